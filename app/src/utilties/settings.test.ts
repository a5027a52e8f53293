/*
 * Checks that loadSettings uses up a reply planted on the global object before it calls fetch, and
 * that a failed one ends in the defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_SETTINGS } from './earlyRequests';
import { getSettings, loadSettings } from './settings';

const holder = globalThis as Record<string, unknown>;

afterEach(() => {
  vi.unstubAllGlobals();
  delete holder[EARLY_SETTINGS];
});

const reply = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

describe('the page boot request for settings', () => {
  it('is taken once instead of a request of its own; the next read asks again', async () => {
    // The two replies name different stores, so the base URL that comes back tells which source
    // was read.
    const fetch = vi.fn(async () => reply({ storeBaseUrl: 'http://second/' }));
    vi.stubGlobal('fetch', fetch);
    holder[EARLY_SETTINGS] = Promise.resolve(reply({ storeBaseUrl: 'http://early/' }));
    expect((await loadSettings()).storeBaseUrl).toBe('http://early/');
    expect(fetch).not.toHaveBeenCalled();
    expect((await loadSettings()).storeBaseUrl).toBe('http://second/');
    expect(fetch).toHaveBeenCalledOnce();
  });

  // The early rejection lands in the catch of loadSettings, which installs the defaults; unlike an
  // early GET in NetworkHelper, the request is not sent again.
  it('leaves the defaults when it failed, as a failed read of its own would', async () => {
    vi.stubGlobal('fetch', vi.fn());
    const failed = Promise.reject(new TypeError('offline'));
    failed.catch(() => undefined);
    holder[EARLY_SETTINGS] = failed;
    await loadSettings();
    expect(getSettings().verificationCode).toBe('480317');
  });
});
