import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadWhenLineBack, startProviders } from './main';
import { ConnectionState } from './platform/connection';
import { keptCopies } from './platform/keptCopies';
import { Preferences } from './platform/preferences';
import { loadCustomerData } from './providers/customerData';
import { HomeScreenDataProvider } from './providers/HomeScreenDataProvider';

// The line comes back: the start-up providers ask again, in start-up order, for what they could not
// get, and never for what the store already gave them in this run.

const TOP = 'api/ClientDashboard/GetFeatureProducts';
const BLOCKS = 'api/ClientDashboard/GetCategoryWidgets';
const TREE = 'api/ClientCategories/GetGategoriesParentSubs';
const WISH = 'api/ClientWishLists/GetClientWishListItems';
const CART = 'api/ClientShoppingCarts/GetShoppingCartItems';

const ANSWERS: Record<string, string> = {
  [TOP]: JSON.stringify({ featureproducts: [{ Id: 1, Name: 'live', Price: '1.0' }] }),
  [BLOCKS]: JSON.stringify({ widgets: [] }),
  [TREE]: JSON.stringify({ ParentCategories: [{ id: 1, CategoryGuid: 'c', Name: 'live' }] }),
  [WISH]: '[]',
  [CART]: '[]',
};

/** A fake store: the paths in `away` cannot be reached, the rest answer; every request is written down. */
class FakeStore {
  away = new Set<string>();
  asked: string[] = [];
  private open = 0;

  install(): void {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        const path = new URL(String(input)).pathname.slice(1);
        this.asked.push(path);
        this.open++;
        try {
          await new Promise((r) => setTimeout(r, 1));
          if (this.away.has(path)) throw new TypeError('Failed to fetch');
          return new Response(ANSWERS[path] ?? '', { status: ANSWERS[path] ? 200 : 404 });
        } finally {
          this.open--;
        }
      }),
    );
  }

  /** Until no request is open any more (the dashboard's second one follows the first). */
  async settled(): Promise<void> {
    await vi.waitFor(() => expect(this.open).toBe(0));
    await new Promise((r) => setTimeout(r, 5));
    await vi.waitFor(() => expect(this.open).toBe(0));
  }

  take(): string[] {
    const asked = this.asked;
    this.asked = [];
    return asked;
  }
}

let net: FakeStore;
const stops: (() => void)[] = [];

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  Preferences.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  net = new FakeStore();
  net.install();
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A start and a log-in, as the shell makes them, with the store as `net` has it. */
async function startLoggedIn(line: ConnectionState) {
  const providers = startProviders();
  stops.push(reloadWhenLineBack(providers, line));
  loadCustomerData(providers, 'customer-1');
  await net.settled();
  return providers;
}

describe('when the line comes back', () => {
  it('every failed start-up load is made again, in the order of the start, and once only', async () => {
    net.away = new Set(Object.keys(ANSWERS));
    const line = new ConnectionState(true);
    const providers = await startLoggedIn(line);
    // The dashboard's top part could not be sent: its blocks were never asked for.
    expect(net.take()).toEqual([TOP, TREE, WISH, CART]);

    net.away.clear();
    // Told twice in a row (the browser's event and a request that got through): asked once.
    line.back();
    line.back();
    await net.settled();
    expect(net.take()).toEqual([TOP, TREE, WISH, CART, BLOCKS]);
    const home = providers.find((p) => p instanceof HomeScreenDataProvider)!;
    expect([home.showFirstListLoading, home.showBottomListLoading]).toEqual([false, false]);

    // Everything is the store's now: another outage and return asks for nothing.
    line.lost();
    line.back();
    await net.settled();
    expect(net.take()).toEqual([]);
  });

  it.each([
    ['the blocks and the wish list failed', [BLOCKS, WISH], [BLOCKS, WISH]],
    ['only the cart failed', [CART], [CART]],
    ['nothing failed', [], []],
  ])('%s: only those are asked for again', async (_, away, again) => {
    net.away = new Set(away);
    const line = new ConnectionState();
    await startLoggedIn(line);
    net.take();
    net.away.clear();
    line.back();
    await net.settled();
    expect(net.take()).toEqual(again);
  });

  it("a dashboard and tree shown from the copies kept offline are replaced by the store's", async () => {
    await keptCopies.featureProducts.keep(ANSWERS[TOP]);
    await keptCopies.categoryWidgets.keep(ANSWERS[BLOCKS]);
    await keptCopies.categoryTree.keep(ANSWERS[TREE]);
    net.away = new Set([TOP, BLOCKS, TREE]);
    const line = new ConnectionState(true);
    await startLoggedIn(line);
    net.take();
    net.away.clear();
    line.back();
    await net.settled();
    expect(net.take()).toEqual([TOP, TREE, BLOCKS]);
    line.lost();
    line.back();
    await net.settled();
    expect(net.take()).toEqual([]);
  });
});
