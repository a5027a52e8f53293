/*
 * Checks that the start-up replies of one run can stand in on a later run when the store cannot be
 * reached. Each test stubs fetch with an answer per path, runs a start with new providers, and
 * waits for the replies to be kept before it changes the answers and starts again. The fixtures
 * differ only in a name, so the name read back tells which start the shown data came from. The
 * import on this line installs an in-memory IndexedDB.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keptCopies } from '../platform/keptCopies';
import { Preferences } from '../platform/preferences';
import { CategoryFilterDataProvider } from './CategoryFilterDataProvider';
import { HomeScreenDataProvider } from './HomeScreenDataProvider';

// The start-up replies are kept by the app once they decode, and stand in for a request that could
// not be sent at all; a store that answered (whatever it answered) is never overruled by them.

const TOP = 'api/ClientDashboard/GetFeatureProducts';
const BLOCKS = 'api/ClientDashboard/GetCategoryWidgets';
const TREE = 'api/ClientCategories/GetGategoriesParentSubs';

const top = (name: string) =>
  JSON.stringify({ featureproducts: [{ Id: 1, Name: name, Price: '12.5' }], MainCategories: [] });
const blocks = (name: string) =>
  JSON.stringify({ widgets: [{ id: 3, WidgetControlId: 10, CategoryName: name, products: [] }] });
// Children that Category.toJson would drop: the copy must be the reply's own text.
const tree = (name: string) =>
  JSON.stringify({
    ParentCategories: [{ id: 1, Name: name, subcategories: [{ id: 2, Name: `${name}/sub` }] }],
  });

type Answer = string | number | 'offline';

/** Answers each start-up path with a body (200), a bare status, or a failed request. */
function store(answers: Record<string, Answer>) {
  // Answers are looked up by the URL's path without its leading slash, and a path not listed gets
  // 404. Throwing inside the async function rejects the fetch promise, as a browser does when a
  // request cannot be sent, while a status number still counts as an answer from the store.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      const answer = answers[new URL(String(input)).pathname.slice(1)] ?? 404;
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      return typeof answer === 'number'
        ? new Response('', { status: answer })
        : new Response(answer, { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
}

const everything = (name: string) => ({ [TOP]: top(name), [BLOCKS]: blocks(name), [TREE]: tree(name) });

/** A start: both start-up providers created and their requests run to the end. */
async function start() {
  // New providers hold nothing from an earlier start, so old names can reach the result only
  // through what was kept outside them.
  const home = new HomeScreenDataProvider();
  await home.getData();
  const categories = new CategoryFilterDataProvider();
  await categories.getData();
  return {
    top: home.topStoreHomeData?.featureproducts?.[0]?.name ?? null,
    blocks: home.bottomStoreHomeData?.[0]?.categoryName ?? null,
    loading: [home.showFirstListLoading, home.showBottomListLoading],
    tree: categories.categoriesFilters?.parentCategories?.[0]?.name ?? null,
    sub: categories.selectedCategory?.subcategories?.[0]?.name ?? null,
  };
}

/** Waits until every start-up copy holds the replies named `name` (they are kept when idle). */
async function kept(name: string) {
  // Keeping happens after getData() has completed, so the reads are repeated until they match. The
  // comparison is with the exact reply text, not with decoded data.
  await vi.waitFor(async () => {
    expect(await keptCopies.featureProducts.read()).toBe(top(name));
    expect(await keptCopies.categoryWidgets.read()).toBe(blocks(name));
    expect(await keptCopies.categoryTree.read()).toBe(tree(name));
  });
}

beforeEach(() => {
  // A new factory starts with no databases, so no copy passes from one test to the next.
  globalThis.indexedDB = new IDBFactory();
  Preferences.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the start-up replies kept for a start without a connection', () => {
  it('a start that cannot reach the store opens on the replies of the last one, children and all', async () => {
    store(everything('أمس'));
    await start();
    await kept('أمس');
    // The IndexedDB factory is not replaced here, unlike before each test, so what the first start
    // wrote there can still be read.
    Preferences.resetForTests();
    store({ [TOP]: 'offline', [BLOCKS]: 'offline', [TREE]: 'offline' });
    expect(await start()).toEqual({
      top: 'أمس',
      blocks: 'أمس',
      loading: [false, false],
      tree: 'أمس',
      sub: 'أمس/sub',
    });
  });

  it('live replies replace the copies; a copy that stood in is left as it was', async () => {
    store(everything('أمس'));
    await start();
    await kept('أمس');
    // The later key overrides the spread one: the widgets request fails to be sent while the other
    // two paths answer with the new name.
    store({ ...everything('اليوم'), [BLOCKS]: 'offline' });
    expect((await start()).blocks).toBe('أمس');
    // Waiting for the new copy of the featured products shows that keeping has run for this start
    // before the widgets copy is checked for being unchanged.
    await vi.waitFor(async () => expect(await keptCopies.featureProducts.read()).toBe(top('اليوم')));
    expect(await keptCopies.categoryWidgets.read()).toBe(blocks('أمس'));
  });

  it.each([
    ['a store that answers an error status', 500],
    ['a reply that does not decode', '{"featureproducts":"none","widgets":7,"ParentCategories":{}}'],
  ])('%s is neither shown from the copies nor kept', async (_, answer) => {
    store(everything('أمس'));
    await start();
    await kept('أمس');
    // One body serves the three paths, because it holds a wrongly typed value for the key each of
    // them reads.
    store({ [TOP]: answer, [BLOCKS]: answer, [TREE]: answer });
    expect(await start()).toEqual({ top: null, blocks: null, loading: [true, true], tree: null, sub: null });
    // Nothing signals that a write did not happen, so a short pause gives a mistaken one time to
    // land before the old copies are compared again.
    await new Promise((r) => setTimeout(r, 20));
    await kept('أمس');
  });

  it('with nothing kept, a start without a connection ends as before: spinners and an empty tree', async () => {
    store({ [TOP]: 'offline', [BLOCKS]: 'offline', [TREE]: 'offline' });
    // Without a copy to stand in, both loading flags remain true, unlike the offline start above,
    // which ends with both false.
    expect(await start()).toEqual({ top: null, blocks: null, loading: [true, true], tree: null, sub: null });
  });
});
