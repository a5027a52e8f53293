/*
 * Checks how the two category providers keep data apart per category GUID when replies come late,
 * out of order or not at all. A stubbed fetch leaves each request pending in a list, and a test
 * picks one by GUID and answers it when it chooses. The tests then read the state and data of each
 * page, along with the provider's view of the category requested last. Pages are held before they
 * are loaded, since unheld data is dropped once another category is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryDetailsDataProvider } from './CategoryDetailsDataProvider';
import { productsBtCatsProvider } from './productsBtCatsProvider';

// A store whose replies the test hands out one by one, in any order.
interface Asked {
  guid: string | null;
  answer: (status: number, body?: unknown) => Promise<void>;
}

let asked: Asked[] = [];

async function settle(): Promise<void> {
  // Eight rounds of zero-delay timers let the awaits behind a reply (reading the body, decoding,
  // storing) finish, so a test can check the provider right after answer().
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  asked = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    (input: RequestInfo | URL) =>
      new Promise<Response>((resolve) => {
        // The base is used only when the input is a relative URL, which could not be parsed alone.
        const guid = new URL(String(input), 'http://store.invalid/').searchParams.get('categoryguid');
        asked.push({
          guid,
          answer: async (status, body) => {
            // A string goes out untouched, so a test can send text of the wrong shape. With no
            // body, '{}' is sent: it is valid JSON, so a failed request in these tests comes from
            // its status.
            const text = typeof body === 'string' ? body : JSON.stringify(body ?? {});
            resolve(new Response(text, { status }));
            await settle();
          },
        });
      }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The request sent for the guid, the n-th one when it was asked for more than once. */
const request = (guid: string, n = 0) => asked.filter((a) => a.guid === guid)[n];

/**
 * The names inside derive from the argument: 'A' gives the subcategory 'A-sub', which tells whose
 * reply a page is showing.
 */
const showcase = (name: string) => ({
  category: { CategoryGuid: name, Name: name, products: [{ PorductGuid: `${name}-p`, Name: `${name}-p` }] },
  categoryBrochures: [{ imageUrl: `${name}.png` }],
  subcategories: [{ CategoryGuid: `${name}-sub`, Name: `${name}-sub` }],
});
/**
 * Gives undefined when the provider has nothing for the GUID, but an empty list for a page that is
 * loading or failed.
 */
const subNames = (p: CategoryDetailsDataProvider, guid: string) =>
  p.showcaseOf(guid)?.data.subcategories?.map((c) => c.name);

describe('category showcases by GUID', () => {
  it('keeps each page its own showcase, whatever order the replies come in', async () => {
    const p = new CategoryDetailsDataProvider();
    p.hold('A');
    void p.getData('A');
    await request('A').answer(200, showcase('A'));
    p.hold('B');
    void p.getData('B');
    // While B loads, A keeps its own and B shows nothing of A's.
    expect(p.showcaseOf('B')?.state).toBe('loading');
    expect(subNames(p, 'B')).toEqual([]);
    expect(subNames(p, 'A')).toEqual(['A-sub']);

    p.hold('C');
    void p.getData('C');
    await request('C').answer(200, showcase('C'));
    // B's reply comes after C's: it lands on B, and the last-requested showcase stays C's.
    await request('B').answer(200, showcase('B'));
    expect([subNames(p, 'A'), subNames(p, 'B'), subNames(p, 'C')]).toEqual([['A-sub'], ['B-sub'], ['C-sub']]);
    // categoryDetails follows the order of requests, not of replies: B answered last, yet C was
    // requested last.
    expect(p.categoryDetails?.subcategories?.map((c) => c.name)).toEqual(['C-sub']);
  });

  it('drops a reply overtaken by a newer request for the same category', async () => {
    const p = new CategoryDetailsDataProvider();
    p.hold('A');
    void p.getData('A');
    void p.getData('A');
    // Index 1 is the newer of the two requests for A; it is answered first, so the older reply
    // arrives after newer data is in place.
    await request('A', 1).answer(200, showcase('new'));
    await request('A', 0).answer(200, showcase('old'));
    expect(subNames(p, 'A')).toEqual(['new-sub']);
    await request('A', 0).answer(500);
    expect(p.showcaseOf('A')?.state).toBe('loaded');
  });

  it.each([
    ['a failed request', 500, undefined],
    ['a reply that does not decode', 200, '{"categoryBrochures": "none"}'],
  ])('%s leaves the page failed and empty; a retry loads it', async (_case, status, body) => {
    // In the second case the text parses as JSON, but a string stands where the brochure list
    // belongs, so decoding is what fails.
    const p = new CategoryDetailsDataProvider();
    const heard = vi.fn();
    p.addListener(heard);
    p.hold('A');
    void p.getData('A');
    await request('A').answer(status, body);
    expect(p.showcaseOf('A')?.state).toBe('failed');
    expect(subNames(p, 'A')).toEqual([]);
    // The first page of the run failed: no showcase has been decoded yet.
    expect(p.showDetailsLoading).toBe(true);
    // One notification covers the first request from its start to its failure.
    expect(heard).toHaveBeenCalledTimes(1);

    void p.getData('A');
    expect(p.showcaseOf('A')?.state).toBe('loading');
    // The retry notifies before its reply comes, so a page showing the failure can return to its
    // loading state.
    expect(heard).toHaveBeenCalledTimes(2);
    await request('A', 1).answer(200, showcase('A'));
    expect([p.showcaseOf('A')?.state, p.showDetailsLoading]).toEqual(['loaded', false]);
  });

  it('lets go of a category no page shows, except the one requested last', async () => {
    const p = new CategoryDetailsDataProvider();
    const releaseA = p.hold('A');
    void p.getData('A');
    await request('A').answer(200, showcase('A'));
    const releaseB = p.hold('B');
    void p.getData('B');
    releaseB();
    // B has no holder left but is still the category requested last, which is enough to keep it.
    expect(p.showcaseOf('B')).not.toBeNull();
    releaseA();
    // A is neither held nor requested last, so its release drops it at once.
    expect(p.showcaseOf('A')).toBeNull();
    // A reply for a page that is gone is not taken.
    void p.getData('C');
    // Requesting C takes the place of last from B, and with no holder B goes too.
    expect(p.showcaseOf('B')).toBeNull();
    await request('B').answer(200, showcase('B'));
    expect(p.showcaseOf('B')).toBeNull();
    // C is never answered, so the last-requested showcase is its empty one.
    expect(p.categoryDetails?.subcategories).toEqual([]);
  });
});

const products = (...names: string[]) => ({
  filterItems: [{ name: 'اللون', guid: 'colour', values: [] }],
  detailItems: names.map((n) => ({ product: { PorductGuid: n, Name: n, Price: '10.0' } })),
});
const rowNames = (p: productsBtCatsProvider, guid: string) =>
  p.productsOf(guid)?.data.products.map((d) => d.product?.name);

describe('category products by GUID', () => {
  it('keeps each page its own rows and filters; a late reply lands on its own page', async () => {
    const p = new productsBtCatsProvider();
    p.hold('A');
    void p.getData('A');
    p.hold('B');
    void p.getData('B');
    await request('B').answer(200, products('b1'));
    await request('A').answer(200, products('a1', 'a2'));
    expect([rowNames(p, 'A'), rowNames(p, 'B')]).toEqual([['a1', 'a2'], ['b1']]);
    expect(p.productsOf('A')?.data.filter.filterItems?.map((f) => f.name)).toEqual(['اللون']);
    // A's reply came in last, but B was requested last, so the current products remain B's.
    expect(p.currentFilterProducts?.map((d) => d.product?.name)).toEqual(['b1']);
  });

  it('a failed page is empty until a retry; an empty reply is a loaded, empty page', async () => {
    const p = new productsBtCatsProvider();
    p.hold('A');
    void p.getData('A');
    await request('A').answer(404);
    expect([p.productsOf('A')?.state, rowNames(p, 'A')]).toEqual(['failed', []]);
    void p.getData('A');
    // A null list counts as no rows, so the page is loaded and empty; the 404 above gave the same
    // rows but the state failed.
    await request('A', 1).answer(200, { detailItems: null });
    expect([p.productsOf('A')?.state, rowNames(p, 'A')]).toEqual(['loaded', []]);
  });
});
