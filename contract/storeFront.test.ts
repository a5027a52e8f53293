// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createElement, StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp, startProviders } from '../app/src/main';
import { CategoriesFilter, Category, CategoryDetails } from '../app/src/models/Category';
import { TopStoreHomeData } from '../app/src/models/HomeData';
import type { ChangeNotifier } from '../app/src/platform/ChangeNotifier';
import { customerSession } from '../app/src/platform/customerSession';
import { keptCopies } from '../app/src/platform/keptCopies';
import { CategoryDetailsDataProvider } from '../app/src/providers/CategoryDetailsDataProvider';
import { CategoryFilterDataProvider } from '../app/src/providers/CategoryFilterDataProvider';
import { HomeScreenDataProvider } from '../app/src/providers/HomeScreenDataProvider';
import { productsBtCatsProvider } from '../app/src/providers/productsBtCatsProvider';
import { WeekPromotionDataProvider } from '../app/src/providers/WeekPromotionDataProvider';
import { setSettings, settingsFrom } from '../app/src/utilties/settings';
import { startServer, type TestServer } from './testServer';

// jsdom puts its own typed arrays on the global object, so Node's Buffers stop counting as a
// Uint8Array, and the server running in this process would send a compressed reply as a JSON
// object. These tests ask it for plain replies; the server's own tests, in Node, cover compression.
const PLAIN = { 'accept-encoding': 'identity' };

// The app talks to a small local proxy in front of the real server: it records every request
// and, where a case asks for it, holds a reply back or answers in the real server's place (a
// failure status, a text that does not decode, a dropped connection). Everything else is the
// real server's own reply.

// biome-ignore lint/suspicious/noExplicitAny: replies are walked freely before the records check them
type Json = { [key: string]: any };

/**
 * One request as the proxy received it, recorded once its whole body has arrived. The name is only
 * the last path segment, so /api/ClientDashboard/GetCategoryWidgets is kept as GetCategoryWidgets;
 * the query keeps its leading "?" and is empty when there is none.
 */
interface Seen {
  method: string;
  name: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * How the proxy treats one endpoint; with no fields set, the real reply passes through. The hold
 * is awaited first, then drop ends the exchange, then a status or body replaces the real reply. A
 * transform runs only on a real reply, so it has no effect beside a status or body.
 */
interface Rule {
  /** The reply waits for this. */
  hold?: Promise<unknown>;
  /** The connection is closed without a reply. */
  drop?: true;
  /** Answered here with this status and body instead of the real server's reply. */
  status?: number;
  /**
   * Given alone it goes out with status 200; a status given alone goes out with an empty body.
   */
  body?: string;
  /** The real reply's body, changed. */
  transform?: (body: string) => string;
}

/**
 * These names are the keys of the rules and are compared with the recorded path segments, so they
 * must match the server's routes letter for letter, spelling included.
 */
const TOP = 'GetFeatureProducts';
const BLOCKS = 'GetCategoryWidgets';
const TREE = 'GetGategoriesParentSubs';
const SHOWCASE = 'GetCategoryShowcase';
const PRODUCTS = 'GetProductsByCategoy';
const PROMOTION = 'GetProductsUnderDiscount';

let store: TestServer;
let proxy: Server;
const seen: Seen[] = [];
/** "> name" when a request arrives, "< name" when its reply has gone out. */
const events: string[] = [];
/**
 * Looked up once per request, after its body has arrived. A rule set in the middle of a case
 * therefore counts for later requests only, and it stays in force for that endpoint until the next
 * case clears the map.
 */
const rules = new Map<string, Rule>();
let logged: string[] = [];

beforeAll(async () => {
  store = await startServer();
  proxy = createServer((req, res) => {
    const chunks: Buffer[] = [];
    // The pieces are joined as bytes and decoded once at the end, so a multi-byte character split
    // between two pieces still reads correctly.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      // The request carries only a path, and URL needs a base to parse it; this host is never
      // contacted.
      const url = new URL(req.url ?? '/', 'http://proxy.test');
      const name = url.pathname.split('/').pop() ?? '';
      seen.push({
        method: req.method ?? '',
        name,
        query: url.search,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      events.push(`> ${name}`);
      // A dropped connection never finishes its response, so such a request leaves a "> name"
      // entry without a "< name".
      res.on('finish', () => events.push(`< ${name}`));
      const rule = rules.get(name) ?? {};
      // The request is already recorded at this point, so a case can see it arrive while its reply
      // is still held. Without a hold this awaits undefined and carries on.
      await rule.hold;
      if (rule.drop) {
        req.socket.destroy();
        return;
      }
      let status = rule.status ?? 200;
      let body = rule.body;
      // Only a rule with neither status nor body reaches the real server, so a replaced reply
      // needs no matching data there.
      if (rule.status === undefined && rule.body === undefined) {
        // The leading slash is cut so that the path resolves against the store's base, which ends
        // in one: "/api/x?y=1" becomes "api/x?y=1" under it. The app's own headers and body are
        // recorded but not passed on, so a POST body would not reach the server through here.
        const reply = await fetch(new URL((req.url ?? '/').slice(1), store.base), {
          method: req.method,
          headers: PLAIN,
        });
        status = reply.status;
        body = await reply.text();
        if (rule.transform) body = rule.transform(body);
      }
      // Every answer is labelled as JSON, even a text that does not parse, so the failure cases
      // differ only in status and body.
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(body ?? '');
    });
  });
  // Port 0 lets the system choose a free port, so the address for the app's settings is known only
  // after listening has begun.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  setSettings(settingsFrom({ storeBaseUrl: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/` }));
});

afterAll(async () => {
  // The proxy goes first, since it forwards to the store. Closing the store also puts back the
  // global fetch that startServer replaced.
  await new Promise<void>((resolve) => proxy.close(() => resolve()));
  await store.close();
});

beforeEach(async () => {
  // Each case starts as a first visit: no start-up reply kept from an earlier case.
  await Promise.all(Object.values(keptCopies).map((copy) => copy.forget()));
  // Both lists are emptied in place because they are constants that the proxy's handlers keep
  // writing to.
  seen.length = 0;
  events.length = 0;
  rules.clear();
  logged = [];
  // Console output is collected instead of printed, one line per call with the arguments joined by
  // spaces. The providers' "error" lines are asserted from here, so a change to what they print
  // breaks these cases.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The real server's reply, straight. */
async function real(path: string, params: [string, string][] = []): Promise<Json> {
  // This goes to the store directly, past the proxy, so it is neither added to the seen requests
  // nor changed by a rule. A case can thus compare against the untouched reply while a rule is
  // set, and still count only the app's requests.
  return JSON.parse((await store.send('GET', path, params, undefined, { headers: PLAIN })).text);
}

/**
 * Counts from the moment of the call, so notifications sent earlier are left out. The result is an
 * object rather than a number so that the caller sees later increments.
 */
function countNotifications(provider: ChangeNotifier): { count: number } {
  const counter = { count: 0 };
  provider.addListener(() => counter.count++);
  return counter;
}

/** The home provider with a handle on the request run its constructor starts. */
const runs = new WeakMap<object, Promise<void>>();
/**
 * The base constructor calls getData before this class could set up fields of its own, and a field
 * with an initial value would be reset once super() returned. The promise is therefore kept
 * outside the object, in the WeakMap.
 */
class WatchedHome extends HomeScreenDataProvider {
  override getData(): Promise<void> {
    const run = super.getData();
    runs.set(this, run);
    return run;
  }
}

/**
 * The listener is added in the same synchronous stretch as the construction, before any reply can
 * be handled, so what is told after a reply is counted. Waiting for the stored run means both
 * parts have either loaded or failed on return.
 */
async function loadedHome(): Promise<{ home: HomeScreenDataProvider; notified: { count: number } }> {
  const home = new WatchedHome();
  const notified = countNotifications(home);
  await runs.get(home);
  return { home, notified };
}

/**
 * Gives a promise together with the function that settles it. The Promise constructor runs its
 * callback at once, so release is already the real resolver when it is returned; calling it again
 * later does nothing.
 */
function holdUntil(): { promise: Promise<void>; release: () => void } {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('start-up', () => {
  it('sends the dashboard top and the category tree before the gate decides, the blocks only after the top reply, and nothing else', async () => {
    await customerSession.remove();
    // The top reply waits until the tree reply has gone out: blocks sent alongside the top would arrive meanwhile.
    const top = holdUntil();
    rules.set(TOP, { hold: top.promise });
    rules.set(TREE, {
      // The transform runs just before the tree reply is written. Releasing from a timer lets the
      // proxy finish writing that reply before the held top reply moves on.
      transform: (body) => {
        setTimeout(top.release);
        return body;
      },
    });
    // The spy still calls through to the real fetch. The proxy shares this process and its own
    // fetches land in the spy as well, so the calls have to be compared straight after the render,
    // before the proxy has handled anything.
    const sent = vi.spyOn(globalThis, 'fetch');
    // StrictMode renders components twice in development, so the exact lists checked below also
    // show that the start-up requests are not doubled.
    render(createElement(StrictMode, null, createElement(MyApp)));
    // Both are on their way within the first render, before the stored log-in has been read.
    expect(sent.mock.calls.map(([url]) => String(url).split('?')[0].split('/').pop())).toEqual([TOP, TREE]);
    expect(document.querySelector('[data-gate="waiting"]')).not.toBeNull();

    // The three replies are the top, the tree and the blocks, the last of which is asked for only
    // after the held top has been released.
    await waitFor(() => expect(events.filter((e) => e.startsWith('<'))).toHaveLength(3), { timeout: 10_000 });
    await screen.findByRole('button', { name: /دخول/ }, { timeout: 10_000 });
    // One more turn of the timers gives a stray fourth request a chance to be recorded before the
    // length is checked.
    await new Promise((resolve) => setTimeout(resolve));

    expect(seen.map((s) => s.name)).toEqual(expect.arrayContaining([TOP, TREE, BLOCKS]));
    expect(seen).toHaveLength(3);
    // indexOf gives -1 for a missing entry, which any position would exceed, so this comparison
    // relies on the three replies having been awaited and named above.
    expect(events.indexOf(`> ${BLOCKS}`)).toBeGreaterThan(events.indexOf(`< ${TOP}`));
    for (const s of seen) {
      expect([s.method, s.query, s.body]).toEqual(['GET', '', '']);
      expect(s.headers['content-type']).toBeUndefined();
      expect(s.headers['content-length']).toBeUndefined();
      expect(s.headers.cookie).toBeUndefined();
    }
  });

  it('registers all fourteen shared providers in registry order', async () => {
    // A failed top still lets the blocks be asked for, so all three requests are made and each
    // logs one "error".
    for (const name of [TOP, BLOCKS, TREE]) rules.set(name, { status: 500 });
    const names = startProviders().map((p) => p.constructor.name);
    // Waiting for the third error also keeps these requests from running on into the next case and
    // filling its records.
    await waitFor(() => expect(logged.filter((line) => line === 'error')).toHaveLength(3));
    expect(names).toEqual([
      'ProfileDataProvider',
      'AuthDataProvider',
      'HomeScreenDataProvider',
      'AddressDataProvider',
      'CategoryFilterDataProvider',
      'WishListDataProvider',
      'product_detailsDataProvider',
      'productsBtCatsProvider',
      'CartDataProvuder',
      'OrdersDetailDataProvider',
      'CategoryDetailsDataProvider',
      'WeekPromotionDataProvider',
      'ClientOrdersDataProvider',
      'OrderBottomSheetDataProvider',
    ]);
  });
});

describe('home dashboard provider', () => {
  it('loads both parts once, clears both flags and keeps the blocks in reply order, unknown kinds too', async () => {
    const extra = { id: 999, CategoryWidgetGuid: 'kind-50', WidgetControlId: 50, displayOrder: '0' };
    rules.set(BLOCKS, {
      transform: (body) => {
        const json = JSON.parse(body);
        // The app gets the widgets in an order the server did not send: A, B, C arrives as C, B, A
        // and then kind-50. The check on the GUIDs holds only if the provider keeps the order of
        // the reply and does not drop a kind it has no control for.
        return JSON.stringify({ widgets: [...json.widgets.reverse(), extra] });
      },
    });
    const { home, notified } = await loadedHome();
    const raw = await real('api/ClientDashboard/GetCategoryWidgets');

    // Each part that loads clears its own flag and notifies once, which gives two notifications
    // for a full run.
    expect([home.showFirstListLoading, home.showBottomListLoading, notified.count]).toEqual([
      false,
      false,
      2,
    ]);
    // The raw reply goes through the same model before comparing, so anything the model itself
    // converts does not count as a difference.
    expect(home.topStoreHomeData!.toJson()).toEqual(
      TopStoreHomeData.fromJson(await real('api/ClientDashboard/GetFeatureProducts')).toJson(),
    );
    // The raw reply came past the rule and is still in the server's order, so it is reversed here
    // to match what the app was sent. map makes a new array, so reversing it leaves the raw reply
    // alone.
    expect(home.bottomStoreHomeData!.map((b) => b.categoryWidgetGuid)).toEqual([
      ...raw.widgets.map((w: Json) => w.CategoryWidgetGuid).reverse(),
      'kind-50',
    ]);
    expect(seen.map((s) => s.name)).toEqual([TOP, BLOCKS]);
  });

  const notJson = '<html>oops</html>';
  // The columns are the rules, the expected flags (top, then blocks), the notifications and the
  // requests made. A failure status on the top still lets the blocks load, while an unreadable or
  // dropped top ends the run with both flags on. In the blocks cases the top has loaded already,
  // which accounts for the one notification.
  it.each<[string, Partial<Record<string, Rule>>, [boolean, boolean], number, string[]]>([
    ['top answers 500: the blocks still come', { [TOP]: { status: 500 } }, [true, false], 1, [TOP, BLOCKS]],
    ['top is not JSON: the blocks are not asked for', { [TOP]: { body: notJson } }, [true, true], 0, [TOP]],
    ['top field of the wrong type', { [TOP]: { body: '{"Discounts":"x"}' } }, [true, true], 0, [TOP]],
    ['top is an array', { [TOP]: { body: '[]' } }, [true, true], 0, [TOP]],
    ['top connection dropped', { [TOP]: { drop: true } }, [true, true], 0, [TOP]],
    ['blocks answer 404', { [BLOCKS]: { status: 404 } }, [false, true], 1, [TOP, BLOCKS]],
    ['blocks without "widgets"', { [BLOCKS]: { body: '{}' } }, [false, true], 1, [TOP, BLOCKS]],
    [
      'a block with a numeric displayOrder',
      { [BLOCKS]: { body: '{"widgets":[{"id":1,"displayOrder":3}]}' } },
      [false, true],
      1,
      [TOP, BLOCKS],
    ],
    ['blocks connection dropped', { [BLOCKS]: { drop: true } }, [false, true], 1, [TOP, BLOCKS]],
  ])('%s', async (_name, caseRules, flags, notifications, requested) => {
    for (const [name, rule] of Object.entries(caseRules)) rules.set(name, rule!);
    const { home, notified } = await loadedHome();
    expect([home.showFirstListLoading, home.showBottomListLoading]).toEqual(flags);
    expect(notified.count).toBe(notifications);
    expect(seen.map((s) => s.name)).toEqual(requested);
    expect(logged).toContain('error');
    // A flag still on means that its part never loaded, so the data of that part must still be
    // null.
    if (flags[0]) expect(home.topStoreHomeData).toBeNull();
    if (flags[1]) expect(home.bottomStoreHomeData).toBeNull();
  });
});

describe('category tree provider', () => {
  it('loads the tree and selects its first top category, by identity', async () => {
    const tree = new CategoryFilterDataProvider();
    const notified = countNotifications(tree);
    await tree.getData();
    const raw = await real('api/ClientCategories/GetGategoriesParentSubs');
    const tops = tree.categoriesFilters!.parentCategories!;
    expect(tops.map((c) => c.categoryGuid)).toEqual(raw.ParentCategories.map((c: Json) => c.CategoryGuid));
    // Compared by identity: the selection has to be the very object in the tree, and an equal copy
    // would fail.
    expect(tree.selectedCategory).toBe(tops[0]);
    tree.setSelectedCat(tops[2]);
    // One notification comes from the loaded tree and one from setSelectedCat.
    expect([tree.selectedCategory, notified.count]).toEqual([tops[2], 2]);
  });

  // The last row is a valid reply that merely holds no categories, so it notifies once and logs no
  // required error. The four failures notify nobody and must log "error".
  it.each<[string, Rule, number]>([
    ['a 500', { status: 500 }, 0],
    ['a text that is not JSON', { body: 'nope' }, 0],
    ['a tree of the wrong shape', { body: '{"ParentCategories":{}}' }, 0],
    ['a dropped connection', { drop: true }, 0],
    ['a tree without top categories', { body: '{"ParentCategories":[]}' }, 1],
  ])('%s leaves an empty tree and an empty selection', async (_name, rule, notifications) => {
    rules.set(TREE, rule);
    const tree = new CategoryFilterDataProvider();
    const notified = countNotifications(tree);
    await tree.getData();
    expect(tree.selectedCategory).toEqual(new Category());
    // Accepts a tree with no list at all as well as one with an empty list, since the rows cover
    // both failed and empty replies.
    expect(tree.categoriesFilters!.parentCategories ?? []).toEqual([]);
    expect(tree.categoriesFilters).toBeInstanceOf(CategoriesFilter);
    expect(notified.count).toBe(notifications);
    if (notifications === 0) expect(logged).toContain('error');
  });
});

describe('category details provider', () => {
  it('shows the showcase of the category opened last; a later failure leaves that page failed and empty, loading stays off', async () => {
    const raw = await real('api/ClientCategories/GetGategoriesParentSubs');
    const guid = raw.ParentCategories[0].CategoryGuid;
    const details = new CategoryDetailsDataProvider();
    const notified = countNotifications(details);
    expect(details.showDetailsLoading).toBe(true);
    await details.getData(guid);
    expect(details.categoryDetails!.category!.categoryGuid).toBe(guid);
    expect(details.categoryDetails!.subcategories!.length).toBeGreaterThan(0);
    // Comparing the whole log shows that exactly one line was printed and that it was not an
    // error.
    expect([details.showDetailsLoading, notified.count, logged]).toEqual([false, 1, ['false']]);

    // Set only now, so the first category loads from the real server and the second one fails.
    rules.set(SHOWCASE, { status: 500 });
    const second = raw.ParentCategories[1].CategoryGuid;
    await details.getData(second);
    expect(details.categoryDetails).toEqual(new CategoryDetails());
    // The failure is told, so the page can offer its retry; the first page keeps its showcase.
    expect([details.showDetailsLoading, notified.count]).toEqual([false, 2]);
    expect(details.showcaseOf(second)!.state).toBe('failed');
    // Exactly two requests went through the proxy; the tree read at the start went directly to the
    // store and is not among them.
    expect(seen.map((s) => s.query)).toEqual([`?categoryguid=${guid}`, expect.any(String)]);
  });

  it.each<[string, Rule]>([
    ['a 404', { status: 404 }],
    ['a showcase of the wrong shape', { body: '{"category":[]}' }],
  ])('a first reply with %s keeps the loading flag and fails the page', async (_name, rule) => {
    // Here no showcase has loaded before the failure, so the loading flag keeps its initial true;
    // after an earlier success, as in the case above, it stays false.
    rules.set(SHOWCASE, rule);
    const details = new CategoryDetailsDataProvider();
    const notified = countNotifications(details);
    // The rule answers in the server's place, so this GUID need not exist in the database.
    const guid = '6a1b2c3d-0000-4000-8000-000000000001';
    await details.getData(guid);
    expect([details.showDetailsLoading, notified.count]).toEqual([true, 1]);
    expect(details.showcaseOf(guid)!.state).toBe('failed');
    expect(details.categoryDetails).toEqual(new CategoryDetails());
  });
});

describe('category products provider', () => {
  // Takes the first subcategory of the first top category, so the test database must hold one; an
  // empty tree would throw here instead of failing an expectation.
  async function aSubCategory(): Promise<string> {
    const raw = await real('api/ClientCategories/GetGategoriesParentSubs');
    return raw.ParentCategories[0].subcategories[0].CategoryGuid;
  }

  it('gives every product its specification lines, then one line per selectable attribute with its options', async () => {
    const guid = await aSubCategory();
    const raw = await real('api/ClientProduct/GetProductsByCategoy', [['categoryguid', guid]]);
    const products = new productsBtCatsProvider();
    const notified = countNotifications(products);
    await products.getData(guid);

    expect(notified.count).toBe(1);
    expect(products.currentProductFilter!.filterItems!.length).toBe(raw.filterItems.length);
    const shown = products.currentFilterProducts!;
    expect(shown.map((d) => d.product!.porductGuid)).toEqual(
      raw.detailItems.map((d: Json) => d.product.PorductGuid),
    );
    // Finds a product that has both kinds of line, because the written-out check below indexes
    // into both. A missing list compares as undefined > 0, which is false, and the expectation
    // after it turns a result of -1 into a clear failure.
    const withBoth = raw.detailItems.findIndex(
      (d: Json) => d.productspecification?.length > 0 && d.productsattrbutes?.length > 0,
    );
    expect(withBoth).toBeGreaterThanOrEqual(0);
    raw.detailItems.forEach((d: Json, i: number) => {
      // Specification lines come first and attribute lines after them, each in reply order. A
      // product with two specifications and one attribute gives three lines, the attribute last.
      const expected = [
        ...(d.productspecification ?? []).map((s: Json) => [s.attributename, s.attributevaluename]),
        ...(d.productsattrbutes ?? []).map((a: Json) => [a.attributename, a.attributevaluename]),
      ];
      expect(shown[i].attributeLines!.map((l) => [l.productattr!.displayName, l.displayName])).toEqual(
        expected,
      );
    });
    // The first product with attributes, written out: "اللون" with its colour names.
    const colour = shown[withBoth].productsattrbutes![0];
    // The number of specifications is also the index of the first attribute line: with two
    // specifications at 0 and 1, it stands at 2.
    const line = shown[withBoth].attributeLines![shown[withBoth].productspecification!.length];
    expect(line.productattr!.displayName).toBe(colour.attributename);
    // Option names are joined with the Arabic comma and a space, the same form in which the server
    // writes attributevaluename.
    expect(line.displayName).toBe(colour.avalibeoptions!.map((o) => o.name).join('، '));
  });

  it.each<[string, Rule, number]>([
    ['"detailItems" null', { body: '{"filterItems":[],"detailItems":null}' }, 1],
    ['"detailItems" empty', { body: '{"detailItems":[]}' }, 1],
    ['a 500', { status: 500 }, 1],
    ['a text that is not JSON', { body: '{"detailItems":[' }, 1],
    ['a product of the wrong shape', { body: '{"detailItems":[{"product":7}]}' }, 1],
    ['a dropped connection', { drop: true }, 1],
  ])('after a full category, %s shows an empty list', async (_name, rule, notifications) => {
    const products = new productsBtCatsProvider();
    await products.getData(await aSubCategory());
    // Proves that the list was filled first; otherwise the empty list at the end could simply be
    // the one the provider started with.
    expect(products.currentFilterProducts!.length).toBeGreaterThan(0);
    // Attached after the first load, so only the notification of the second one is counted.
    const notified = countNotifications(products);
    rules.set(PRODUCTS, rule);
    await products.getData('6a1b2c3d-0000-4000-8000-000000000002');
    expect(products.currentFilterProducts).toEqual([]);
    expect(notified.count).toBe(notifications);
  });
});

describe('week promotion provider', () => {
  async function discountGuids(): Promise<string[]> {
    const raw = await real('api/ClientDashboard/GetFeatureProducts');
    return raw.Discounts.map((d: Json) => d.DiscountGuid);
  }

  it('loads the discount with its products; the next one starts from an empty record', async () => {
    const [first, second] = await discountGuids();
    const promotions = new WeekPromotionDataProvider();
    const notified = countNotifications(promotions);
    await promotions.getData(first);
    expect(promotions.weekPromotion!.discountGuid).toBe(first);
    expect(promotions.weekPromotion!.discountproducts!.length).toBeGreaterThan(0);
    expect([promotions.loading, notified.count]).toEqual([false, 1]);

    // The held reply keeps the second load pending. getData is called without await, so the old
    // products must already be gone when the call returns, not only once the new reply arrives.
    const held = holdUntil();
    rules.set(PROMOTION, { hold: held.promise });
    // With a single discount in the database second is undefined, and the first one is loaded
    // again; the check for an empty record still applies.
    const next = promotions.getData(second ?? first);
    expect(promotions.weekPromotion!.discountproducts).toBeNull();
    held.release();
    await next;
    expect(promotions.weekPromotion!.discountGuid).toBe(second ?? first);
  });

  it.each<[string, Rule]>([
    ['a 500', { status: 500 }],
    [
      '"AdminComment" with a value',
      { body: '{"DiscountGuid":"x","AdminComment":"x","discountproducts":[]}' },
    ],
    ['an array', { body: '[]' }],
    ['a dropped connection', { drop: true }],
  ])('a reply with %s fails the discount: loading on, no products, told once', async (_name, rule) => {
    rules.set(PROMOTION, rule);
    const promotions = new WeekPromotionDataProvider();
    const notified = countNotifications(promotions);
    // Read from the store directly, so the rule set above does not affect it.
    const guid = (await discountGuids())[0];
    await promotions.getData(guid);
    // The failure is kept per discount: the GUID that was asked for reports it, and another one
    // does not.
    expect([
      promotions.loading,
      promotions.weekPromotion!.discountproducts,
      notified.count,
      promotions.failedFor(guid),
      promotions.failedFor('another'),
    ]).toEqual([true, null, 1, true, false]);
    expect(logged).toContain('error');
  });
});

describe('attribute text of the store server', () => {
  it('fills "attributevaluename" of each selectable attribute with its option names, in the details and category replies alike', async () => {
    const guid = (await real('api/ClientCategories/GetGategoriesParentSubs')).ParentCategories[0]
      .subcategories[0].CategoryGuid;
    const listed = await real('api/ClientProduct/GetProductsByCategoy', [['categoryguid', guid]]);
    // Counts the attributes compared, because the loops below would pass without checking anything
    // if no product had a selectable attribute.
    let checked = 0;
    for (const item of listed.detailItems) {
      const details = await real('api/ClientProduct/GetProductDetail', [
        ['productguid', item.product.PorductGuid],
      ]);
      // The same attributes are read from the category listing and from the product's own details,
      // and both must carry the text. A product without attributes is skipped by the fallback to
      // an empty list.
      for (const attributes of [item.productsattrbutes, details.productsattrbutes]) {
        for (const a of attributes ?? []) {
          expect(a.avalibeoptions.length).toBeGreaterThan(0);
          // The raw reply spells the option field Name, while the app's model used above has name.
          // Options A and B must give "A، B".
          expect(a.attributevaluename).toBe(a.avalibeoptions.map((o: Json) => o.Name).join('، '));
          checked++;
        }
      }
    }
    expect(checked).toBeGreaterThan(0);
  });
});
