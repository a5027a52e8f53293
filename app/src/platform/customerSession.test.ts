/*
 * Runs the customer session against an in-memory IndexedDB, with a new one for every test. The
 * tests pin down three promises: the stored text comes back unchanged, calls take effect in the
 * order they were made even when not awaited, and a failed write does not block later ones.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { customerSession } from './customerSession';
import { Preferences } from './preferences';

/**
 * The escaped quote and the Arabic name would show up any change of escaping or encoding.
 */
const SARA = '{"id":7,"CustomerGuid":"a1b2","FirstName":"سارة","Password":"p\\"w"}';

describe('customer session', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    Preferences.resetForTests();
  });

  it('keeps the text byte for byte under the preference key "Customer"', async () => {
    await customerSession.write(SARA);
    // Reads through `Preferences` directly, so the key itself is checked and not just a matching
    // write and read.
    expect(await (await Preferences.getInstance()).getString('Customer')).toBe(SARA);
    expect(await customerSession.read()).toBe(SARA);
    await customerSession.remove();
    expect(await customerSession.read()).toBeNull();
  });

  it('a read waits for every write and removal asked for before it', async () => {
    void customerSession.write('{"CustomerGuid":"old"}');
    void customerSession.write(SARA);
    expect(await customerSession.read()).toBe(SARA);
    void customerSession.write('{"CustomerGuid":"next"}');
    void customerSession.remove();
    expect(await customerSession.read()).toBeNull();
  });

  it('a step that fails prints "error" and the next one still runs; a read that cannot open the store rejects', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const working = globalThis.indexedDB;
    // No database at all: opening the store throws.
    globalThis.indexedDB = undefined as unknown as IDBFactory;
    // This write resolves despite the failure, whereas the read below must reject, so a broken
    // store is not mistaken for no customer.
    await customerSession.write(SARA);
    await expect(customerSession.read()).rejects.toThrow();
    globalThis.indexedDB = working;
    await customerSession.write('{"CustomerGuid":"after"}');
    // Copied before `mockRestore`, which also clears the recorded calls.
    const printed = log.mock.calls.map((c) => String(c[0]));
    log.mockRestore();
    // One entry, from the failed write: the rejected read prints nothing.
    expect(printed).toEqual(['error']);
    expect(await customerSession.read()).toBe('{"CustomerGuid":"after"}');
  });
});
