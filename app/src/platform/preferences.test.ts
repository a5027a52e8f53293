/*
 * Runs Preferences against an in-memory IndexedDB and checks both what callers get back and what
 * really lies in the store. Each case starts with an empty database and no shared instance;
 * resetting the instance in the middle of a case plays the part of a page reload, as the database
 * stays. Some cases go past Preferences and use idb-keyval on the same store, to inspect, move or
 * delete raw entries. The last group runs the boot script's early read first and then follows how
 * Preferences takes it over.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, entries } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { readEarlyPreferences } from './bootScript';
import { EARLY_PREFERENCES } from './preferenceStore';
import { Preferences } from './preferences';

/**
 * Holds a field name and a password that the clear-text check later looks for in the raw store.
 */
const SECRET = '{"CustomerGuid":"5a0c7e1e-1111-4c2b-9e1a-2f3c4d5e6f70","Password":"Hunter2-Secret"}';

function bytesOf(value: unknown): string {
  // Everything stored, rendered as text, so a clear value would show up here.
  if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
  // Bytes that are not valid UTF-8 decode to replacement characters instead of throwing, while
  // readable text among them would survive and be found.
  if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array);
  if (typeof value === 'object' && value !== null) {
    // Both forms are needed: JSON shows property names but turns a buffer into {}, so buffers are
    // reached through the values.
    return Object.values(value).map(bytesOf).join('|') + JSON.stringify(value);
  }
  return String(value);
}

describe('Preferences', () => {
  beforeEach(() => {
    // A fresh, empty database for every case.
    globalThis.indexedDB = new IDBFactory();
    Preferences.resetForTests();
  });

  it('round-trips strings and lists, also through a fresh instance', async () => {
    const prefs = await Preferences.getInstance();
    expect(await prefs.getString('Customer')).toBeNull();
    await prefs.setString('Customer', SECRET);
    // The empty string and the empty list must come back as they are, since null means that there
    // is no entry.
    await prefs.setString('empty', '');
    await prefs.setStringList('OrderList', ['{"a":1}', 'سلة']);
    await prefs.setStringList('none', []);

    // From here the values have to come out of the database, not from anything the first instance
    // held in memory.
    Preferences.resetForTests();
    const again = await Preferences.getInstance();
    expect(again).not.toBe(prefs);
    expect(await again.getString('Customer')).toBe(SECRET);
    expect(await again.getString('empty')).toBe('');
    expect(await again.getStringList('OrderList')).toEqual(['{"a":1}', 'سلة']);
    expect(await again.getStringList('none')).toEqual([]);
    // a value is read back only by the kind it was written as
    expect(await again.getStringList('Customer')).toBeNull();

    await again.remove('Customer');
    expect(await again.getString('Customer')).toBeNull();
  });

  it('keeps nothing readable in the clear and a key that cannot be exported', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('Customer', SECRET);
    // The same password in a list, so that both ways of writing are covered by the search below.
    await prefs.setStringList('OrderList', ['Hunter2-Secret']);

    const stored = await entries(createStore('sulvora-preferences', 'entries'));
    const dump = stored.map(([k, v]) => `${String(k)}=${bytesOf(v)}`).join('\n');
    expect(dump).not.toContain('Hunter2');
    expect(dump).not.toContain('CustomerGuid');

    const key = stored.find(([k]) => k === 'aes-key')?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('treats a value moved to another entry name as absent', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('Customer', SECRET);
    const store = createStore('sulvora-preferences', 'entries');
    const all = new Map(await entries(store));
    const { set } = await import('idb-keyval');
    // Copies the raw stored value unchanged; the entry name is the one thing that differs.
    await set('v:Other', all.get('v:Customer'), store);
    expect(await prefs.getString('Other')).toBeNull();
    // The original still reads back, so the null above comes from the move and not from a damaged
    // value or key.
    expect(await prefs.getString('Customer')).toBe(SECRET);
  });

  describe("the page's early read", () => {
    const holder = globalThis as Record<string, unknown>;
    const runEarlyRead = () => readEarlyPreferences(['Customer']);

    it('is taken for the first read only; later reads and writes go to the database', async () => {
      await (await Preferences.getInstance()).setString('Customer', SECRET);
      Preferences.resetForTests();
      runEarlyRead();
      // Picked up before getInstance, which empties this slot when it takes the read.
      const early = holder[EARLY_PREFERENCES] as Promise<{ values: Record<string, unknown> }>;
      expect(Object.keys((await early).values)).toEqual(['v:Customer']);

      // Gone from the database after the page read it: the first read is the page's, the next the database's.
      const { del } = await import('idb-keyval');
      // With the entry deleted, the first getString can find the value nowhere but in the early
      // read.
      await del('v:Customer', createStore('sulvora-preferences', 'entries'));
      const prefs = await Preferences.getInstance();
      expect(holder[EARLY_PREFERENCES]).toBeUndefined();
      expect(await prefs.getString('Customer')).toBe(SECRET);
      // The early value was used up by the read before, so this one reaches the database and finds
      // nothing.
      expect(await prefs.getString('Customer')).toBeNull();
      await prefs.setString('Customer', 'after');
      expect(await prefs.getString('Customer')).toBe('after');
      await prefs.remove('Customer');
      expect(await prefs.getString('Customer')).toBeNull();
    });

    it('creates no database on a first start, and the preferences then start afresh', async () => {
      runEarlyRead();
      expect(await holder[EARLY_PREFERENCES]).toBeNull();
      // Opening a missing IndexedDB database normally creates it, so the empty list shows that the
      // early read left none behind.
      expect(await indexedDB.databases()).toEqual([]);
      const prefs = await Preferences.getInstance();
      await prefs.setString('Customer', SECRET);
      // The early read gave null, so this second instance proves that the value and its key were
      // both stored by the normal route.
      Preferences.resetForTests();
      expect(await (await Preferences.getInstance()).getString('Customer')).toBe(SECRET);
    });
  });
});
