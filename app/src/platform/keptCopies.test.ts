/*
 * Checks that a kept copy survives a restart in sealed form, and that an unavailable store neither
 * throws nor rejects. Each case gets a new in-memory database, and resetting Preferences while
 * that database stays stands for the app's next run.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keptCopies } from './keptCopies';
import { PREFERENCE_STORE } from './preferenceStore';
import { Preferences } from './preferences';

const TREE = '{"ParentCategories":[{"Name":"أجهزة منزلية"}]}';

/** Every value in the preference database, as stored. */
function rawEntries(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(PREFERENCE_STORE.db);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result
        .transaction(PREFERENCE_STORE.store)
        .objectStore(PREFERENCE_STORE.store)
        .getAll();
      all.onsuccess = () => {
        open.result.close();
        resolve(all.result);
      };
    };
  });
}

describe('kept copies', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    Preferences.resetForTests();
  });

  it('outlive the run that kept them, sealed like the stored log-in', async () => {
    await keptCopies.categoryTree.keep(TREE);
    Preferences.resetForTests();
    expect(await keptCopies.categoryTree.read()).toBe(TREE);
    expect(await keptCopies.featureProducts.read()).toBeNull();
    // JSON.stringify turns an ArrayBuffer into "{}", which would hide readable bytes from the
    // check below, so buffers are decoded to text first.
    const stored = JSON.stringify(await rawEntries(), (_, v) =>
      v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v,
    );
    expect(stored).not.toContain('ParentCategories');
  });

  it('a store that cannot be opened reads as nothing kept, and a keep only prints "error"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The next case is unaffected, since beforeEach installs a new factory.
    globalThis.indexedDB = undefined as unknown as IDBFactory;
    await expect(keptCopies.settings.read()).resolves.toBeNull();
    await expect(keptCopies.settings.keep('{}')).resolves.toBeUndefined();
    // One call in all: the failed read gives null silently, and only the failed keep prints.
    expect(log.mock.calls).toEqual([['error']]);
    log.mockRestore();
  });
});
