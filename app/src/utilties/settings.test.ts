/*
 * Runs loadSettings against the three places settings can come from: a boot request left on
 * globalThis, a stubbed fetch, and text kept from an earlier read. A test puts its source in
 * place, awaits the load, then checks what came back. The result lands in one module-level value
 * that outlives a test, so getSettings() tells something only after a load in the same test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_SETTINGS } from './earlyRequests';
import { getSettings, type KeptSettings, loadSettings } from './settings';

const holder = globalThis as Record<string, unknown>;

// The slot is emptied along with the stubs: a promise left there would be taken by the next
// default load ahead of its stubbed fetch.
afterEach(() => {
  vi.unstubAllGlobals();
  delete holder[EARLY_SETTINGS];
});

const reply = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

describe('the page boot request for settings', () => {
  it('is taken once instead of a request of its own; the next read asks again', async () => {
    const fetch = vi.fn(async () => reply({ storeBaseUrl: 'http://second/' }));
    vi.stubGlobal('fetch', fetch);
    holder[EARLY_SETTINGS] = Promise.resolve(reply({ storeBaseUrl: 'http://early/' }));
    expect((await loadSettings()).storeBaseUrl).toBe('http://early/');
    expect(fetch).not.toHaveBeenCalled();
    expect((await loadSettings()).storeBaseUrl).toBe('http://second/');
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('leaves the defaults when it failed, as a failed read of its own would', async () => {
    vi.stubGlobal('fetch', vi.fn());
    const failed = Promise.reject(new TypeError('offline'));
    // This handler keeps the rejection from being reported as unhandled; `failed` itself stays
    // rejected for loadSettings to meet.
    failed.catch(() => undefined);
    holder[EARLY_SETTINGS] = failed;
    await loadSettings();
    expect(getSettings().verificationCode).toBe('480317');
  });
});

/** The settings kept from the last read, in memory: what platform/keptCopies.ts keeps sealed. */
function keptAs(text: string | null): KeptSettings & { text: string | null } {
  return {
    text,
    // Reads through `this`, so it has to be called as a method of the object, as loadSettings
    // does.
    async read() {
      return this.text;
    },
    keep(next: string) {
      this.text = next;
    },
  };
}

/**
 * The address, code and phone mode all differ from the defaults, which shows the source used. The
 * address already ends in a slash, so it comes back unchanged.
 */
const KEPT =
  '{"storeBaseUrl":"http://kept:8443/","verificationCode":"111111","phoneVerification":"server","mapTileUrl":""}';

describe('the settings kept for a start without a connection', () => {
  it('a read that cannot be sent gives the settings kept last, else the defaults', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await loadSettings('settings.json', keptAs(KEPT))).toEqual(JSON.parse(KEPT));
    expect((await loadSettings('settings.json', keptAs(null))).storeBaseUrl).toBe('http://localhost:8099/');
    expect((await loadSettings('settings.json', keptAs('not json'))).verificationCode).toBe('480317');
  });

  it('the boot request failing counts as no connection too', async () => {
    vi.stubGlobal('fetch', vi.fn());
    const failed = Promise.reject(new TypeError('offline'));
    failed.catch(() => undefined);
    holder[EARLY_SETTINGS] = failed;
    expect((await loadSettings('settings.json', keptAs(KEPT))).storeBaseUrl).toBe('http://kept:8443/');
  });

  it('a file that was read is kept with its defaults filled; a missing or broken one keeps nothing and is not overruled', async () => {
    const kept = keptAs(KEPT);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply({ storeBaseUrl: 'http://live:9000' })),
    );
    await loadSettings('settings.json', kept);
    // The filled settings are kept, not the reply's own text: the address gains its slash and the
    // three absent keys their defaults.
    expect(JSON.parse(kept.text!)).toEqual({
      storeBaseUrl: 'http://live:9000/',
      verificationCode: '480317',
      phoneVerification: 'settings',
      mapTileUrl: '',
    });
    // Both answers arrive, so the kept copy is not consulted: the 404 gives a null body, "{broken"
    // fails to parse, and either way the defaults are set and keep() is not called.
    for (const answer of [new Response('', { status: 404 }), new Response('{broken', { status: 200 })]) {
      const before = keptAs(KEPT);
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => answer),
      );
      expect((await loadSettings('settings.json', before)).storeBaseUrl).toBe('http://localhost:8099/');
      expect(before.text).toBe(KEPT);
    }
  });
});
