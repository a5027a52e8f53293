/*
 * Runs the app's search provider against a live server, comparing its results with direct requests
 * to the same endpoint or with the products already loaded on the device. The provider finds the
 * store through the global settings, so beforeEach points them at the test server and one test
 * repoints them to a path without the endpoints. The fake IndexedDB import comes first, so its
 * globals exist before the app modules load. Recent searches persist between provider instances,
 * which is why their test clears them before it starts.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductSearchResults } from '../app/src/models/ProductSearchResults';
import { Preferences } from '../app/src/platform/preferences';
import { HomeScreenDataProvider } from '../app/src/providers/HomeScreenDataProvider';
import { productsBtCatsProvider } from '../app/src/providers/productsBtCatsProvider';
import {
  MAX_RECENT_SEARCHES,
  productsOnDevice,
  RECENT_SEARCHES,
  SearchDataProvider,
} from '../app/src/providers/SearchDataProvider';
import { paths } from '../app/src/utilties/endpoints';
import { setSettings, settingsFrom } from '../app/src/utilties/settings';
import { startServer, type TestServer } from './testServer';

// The search provider against the real server, and against a store without the search: the
// same server under a path where every endpoint answers 404.

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(async () => {
  await t.close();
});
// Settings are shared by the whole file; without this reset, the tests after the "old-store/" one
// would keep talking to the path that answers 404.
beforeEach(() => {
  setSettings(settingsFrom({ storeBaseUrl: t.base }));
});

/**
 * Asks the server directly, without the provider, so the expected order comes from the store
 * itself.
 */
async function storeGuids(q: string, page = 1): Promise<string[]> {
  const text = await t.get(paths.searchProducts, [
    ['q', q],
    ['page', page],
  ]);
  return ProductSearchResults.fromJson(JSON.parse(text!)).detailItems!.map((d) => d.product!.porductGuid!);
}

const guidsOf = (p: SearchDataProvider) => p.results.map((d) => d.product?.porductGuid);
/**
 * type returns before its search is done, so the test polls the searching flag for up to five
 * seconds.
 */
const settled = (p: SearchDataProvider) =>
  vi.waitFor(() => expect(p.searching).toBe(false), { timeout: 5000 });

describe('the search provider on a store with the search', () => {
  it('searches once typing pauses, for the last text typed, as row cards', async () => {
    const p = new SearchDataProvider(() => [], 20);
    for (const text of ['س', 'سا', 'ساع', 'ساعه']) p.type(text);
    // Checked before any reply can arrive: the last text is already the query, a search is pending
    // and no source is known yet.
    expect([p.query, p.searching, p.source]).toEqual(['ساعه', true, null]);
    await settled(p);
    expect(p.source).toBe('store');
    expect(guidsOf(p)).toEqual(await storeGuids('ساعة'));
    expect(p.results.every((d) => (d.attributeLines?.length ?? 0) > 0)).toBe(true);

    // Text without a word clears the results at once.
    p.type(' ؟ ');
    // No waiting here: the state must already be empty when type returns.
    expect([p.results, p.searching, p.source]).toEqual([[], false, null]);
  });

  it('the reply of an earlier text never replaces a later one', async () => {
    const p = new SearchDataProvider();
    const earlier = p.search('ساعة');
    await p.search('حقيبة');
    // Both replies must be in before the check; otherwise an earlier reply arriving late could
    // overwrite the results after the test had passed.
    await earlier;
    expect(p.query).toBe('حقيبة');
    expect(guidsOf(p)).toEqual(await storeGuids('حقيبة'));
  });

  it('adds the store pages one after another until all are there', async () => {
    const p = new SearchDataProvider();
    await p.search('ال');
    expect(p.hasMore).toBe(true);
    expect(guidsOf(p)).toEqual(await storeGuids('ال'));
    // Each call appends a page. Afterwards the length shows that none is missing, and the distinct
    // count that none was added twice.
    while (p.hasMore) await p.loadMore();
    expect(p.results).toHaveLength(p.totalCount);
    expect(new Set(guidsOf(p)).size).toBe(p.totalCount);
  });
});

describe('the search provider on a store without the search', () => {
  it('searches the products the device has loaded, by name and by brand', async () => {
    const home = new HomeScreenDataProvider();
    await home.getData();
    const shoes = (await t.db.get<{ guid: string }>("SELECT guid FROM categories WHERE name = 'أحذية'"))!;
    const category = new productsBtCatsProvider();
    await category.getData(shoes.guid);
    const loaded = productsOnDevice([home, category]);
    expect(loaded.length).toBeGreaterThan(category.currentFilterProducts!.length);

    // The products were loaded from the working store above; only from here on does the search
    // endpoint answer 404, which makes the provider fall back to the device.
    setSettings(settingsFrom({ storeBaseUrl: `${t.base}old-store/` }));
    const p = new SearchDataProvider(() => productsOnDevice([home, category]));
    const named = (word: string) =>
      loaded.filter((d) => d.product!.name!.includes(word)).map((d) => d.product!.porductGuid);
    expect(named('ساعة').length).toBeGreaterThan(0);
    // All three spellings must give the products whose name contains "ساعة", the shorter prefix
    // included.
    for (const typed of ['ساعه', 'سَاعة', 'ساع']) {
      await p.search(typed);
      expect(p.source).toBe('device');
      expect(guidsOf(p).sort(), typed).toEqual(named('ساعة').sort());
    }
    await p.search('حذاء فارس');
    expect(guidsOf(p).length).toBeGreaterThan(0);
    for (const d of p.results)
      expect([d.product!.name, d.product!.manufacutername]).toEqual([
        expect.stringContaining('حذاء'),
        'فارس',
      ]);
    expect(p.hasMore).toBe(false);
  });
});

describe('recent searches', () => {
  it('are kept newest first, once however spelt, a few of them, and can be cleared', async () => {
    const p = new SearchDataProvider();
    await p.clearRecent();
    for (const text of ['ساعة', 'حقيبة', '  ', 'ساعه']) await p.remember(text);
    // The blank text is not kept, and "ساعه" counts as the same search as "ساعة": it replaces the
    // old entry and moves to the front, ahead of "حقيبة".
    expect(p.recentSearches).toEqual(['ساعه', 'حقيبة']);
    for (let i = 0; i < MAX_RECENT_SEARCHES + 2; i++) await p.remember(`منتج ${i}`);
    expect(p.recentSearches).toHaveLength(MAX_RECENT_SEARCHES);
    // The loop runs two past the limit, with i from 0 to MAX_RECENT_SEARCHES + 1, so the newest
    // entry carries that last number and the oldest ones have dropped out.
    expect(p.recentSearches[0]).toBe(`منتج ${MAX_RECENT_SEARCHES + 1}`);

    // A fresh provider can only know the list from storage, and the last check reads the stored
    // value itself to show that clearing reaches it.
    const next = new SearchDataProvider();
    await next.loadRecent();
    expect(next.recentSearches).toEqual(p.recentSearches);
    await next.clearRecent();
    expect(await (await Preferences.getInstance()).getStringList(RECENT_SEARCHES)).toEqual([]);
  });
});
