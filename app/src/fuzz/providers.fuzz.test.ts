/*
 * Runs a table of provider operations against generated replies and compares each provider's
 * state, result and notification count with what the reply calls for. For every generated reply
 * the runner first reads it through the app's HTTP helper, then puts a FakeStore in place of the
 * global fetch, builds the provider, attaches a listener, runs the operation and lets pending work
 * finish. The case's check then decodes the same text with the model classes and derives the
 * expected outcome from that. The global fetch, the stored customer session and the list of stray
 * errors are shared between runs, so the order of these steps matters.
 */
import 'fake-indexeddb/auto';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CategoriesFilter, Category, CategoryDetails } from '../models/Category';
import { CategoryProductWithFilters } from '../models/CategoryProductWithFilters';
import { ClientOrder, OrderDetail } from '../models/ClientOrder';
import { Customer } from '../models/Customer';
import { City, Country, Region, SignupCity, SignupCountry, SignupRegion } from '../models/country';
import { BottomStoreHomeData, TopStoreHomeData } from '../models/HomeData';
import { asList, asObject, decodeList, encodeJson } from '../models/json';
import { Product } from '../models/Product';
import { ProductDetails } from '../models/ProductDetails';
import { OrderDetails, ShoppingCartItem } from '../models/ShoppingCartItem';
import { UserAddress } from '../models/UserAddress';
import { WeekPromotion } from '../models/WeekPromotion';
import type { ChangeNotifier } from '../platform/ChangeNotifier';
import { customerSession } from '../platform/customerSession';
import { AddressDataProvider } from '../providers/AddressDataProvider';
import { AuthDataProvider } from '../providers/AuthDataProvider';
import { CartDataProvuder } from '../providers/CartDataProvuder';
import { CategoryDetailsDataProvider } from '../providers/CategoryDetailsDataProvider';
import { CategoryFilterDataProvider } from '../providers/CategoryFilterDataProvider';
import { ClientOrdersDataProvider } from '../providers/ClientOrdersDataProvider';
import { HomeScreenDataProvider } from '../providers/HomeScreenDataProvider';
import { OrderBottomSheetDataProvider } from '../providers/OrderBottomSheetDataProvider';
import { OrdersDetailDataProvider } from '../providers/OrdersDetailDataProvider';
import { product_detailsDataProvider } from '../providers/product_detailsDataProvider';
import { productsBtCatsProvider } from '../providers/productsBtCatsProvider';
import { SignupNormalData } from '../providers/SignupNormalData';
import { WeekPromotionDataProvider } from '../providers/WeekPromotionDataProvider';
import { WishListDataProvider } from '../providers/WishListDataProvider';
import { paths } from '../utilties/endpoints';
import { NetworkHelper } from '../utilties/networking';
import {
  attempt,
  customer,
  type FakeReply,
  fakeReply,
  PROPERTY_TIMEOUT,
  product,
  render,
  replyText,
  runs,
  validReplies,
} from './replies';

// Every provider operation that reads a reply, fed generated and mutated replies: it never throws
// or leaves a rejection unhandled, a reply that does not decode leaves the provider as its failure
// handling says (telling nobody, or only the page it failed), and one that decodes is taken as the
// records decode it.
//
// The replies here are ones a real store never sends (wrong types, broken JSON, bytes that are not
// UTF-8, odd statuses), so they come from a stand-in for fetch instead of the reference server;
// what the store really answers is tested against it in contract/.

const encoder = new TextEncoder();
const ok = (text: string): FakeReply => ({
  status: 200,
  body: encoder.encode(text),
  contentType: 'application/json; charset=utf-8',
});

/** Answers each request by its path: the fuzzed reply for one path, fixed replies for the others. */
class FakeStore {
  /**
   * Paths in the order they were requested, repeats included: some checks count reloads by how
   * often one path appears.
   */
  readonly asked: string[] = [];
  /** Listener count when the fuzzed request went out. */
  heardAtRequest = 0;
  /**
   * The listener count comes as a function because it keeps rising in the runner while the store
   * is in use; a plain number would be frozen at its value on construction.
   */
  constructor(
    private readonly fuzzedPath: string,
    private readonly fuzzed: FakeReply,
    private readonly others: Record<string, string>,
    private readonly heard: () => number,
  ) {}

  /**
   * An arrow property rather than a method: it is assigned to globalThis.fetch and called without
   * its object, and `this` must still be the store.
   */
  fetch = async (input: RequestInfo | URL): Promise<Response> => {
    // The endpoint list has no leading slash, so the first character is dropped; the pathname also
    // leaves out any query, so a request matches whatever parameters it carries.
    const path = new URL(String(input)).pathname.slice(1);
    this.asked.push(path);
    // Noted before the reply is handed over, so notifications caused by the reply fall after this
    // mark. If the path is asked for more than once, the last request sets it.
    if (path === this.fuzzedPath) this.heardAtRequest = this.heard();
    // Compared with undefined further on, so an empty text in `others` would still be a 200 reply.
    // A path in neither place gets an empty 404, which the app sees as a refused request.
    const other = this.others[path];
    const reply =
      path === this.fuzzedPath ? this.fuzzed : other === undefined ? { ...ok(''), status: 404 } : ok(other);
    return response(reply);
  };
}

/**
 * Builds a new Response per call because a body can be read only once, and the same FakeReply is
 * read first by seenText and then by the provider. A null content type leaves the header out of
 * the init altogether.
 */
function response(reply: FakeReply): Response {
  const headers = reply.contentType === null ? undefined : { 'content-type': reply.contentType };
  return new Response(reply.body as BodyInit, { status: reply.status, headers });
}

/** The text the provider gets from the reply, through the app's own HTTP helper. */
async function seenText(reply: FakeReply): Promise<string | null> {
  const real = globalThis.fetch;
  globalThis.fetch = async () => response(reply);
  try {
    return await new NetworkHelper('http://store.invalid/reply').getData();
  } finally {
    globalThis.fetch = real;
  }
}

/**
 * Waits through twelve turns of the event loop for work the operation started but did not return a
 * promise for. Whole turns rather than microtasks also give Node the chance to report an unhandled
 * rejection before the runner looks at `problems`. An operation needing more turns than this would
 * be checked too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setImmediate(resolve));
}

interface Outcome<P> {
  p: P;
  /** The reply text as the provider got it; null when the status was not 200. */
  seen: string | null;
  /**
   * What `run` returned, after awaiting it; undefined for operations that return nothing.
   */
  result: unknown;
  /** Notifications after the fuzzed request went out. */
  after: number;
  asked: string[];
}

/**
 * One operation under test. The runner calls setUp, run and check in that order with one provider
 * object, once for every generated reply, so setUp has to build its state anew each time.
 */
interface Case<P extends ChangeNotifier> {
  name: string;
  /** The path whose reply is fuzzed, and the valid reply the mutations start from. */
  path: string;
  /**
   * Its type also picks the generator: a boolean or a number means the reply is judged by its text
   * and gets judgedText, while anything else is mutated as JSON by replyText.
   */
  fixture: unknown;
  /** Replies to the provider's other requests, by path. */
  others?: Record<string, string>;
  /**
   * Runs with the fake store already in place but before the listener is attached: its requests
   * show up in `asked`, its notifications are not counted.
   */
  setUp(): P | Promise<P>;
  /**
   * May return a promise or a plain value; the runner awaits either.
   */
  run(p: P): Promise<unknown> | unknown;
  check(o: Outcome<P>): void | Promise<void>;
}

/**
 * Drops the provider's own type so that cases of different providers fit in one array. The cast
 * holds because the runner passes to `run` and `check` only the object that the same case's setUp
 * returned.
 */
const define = <P extends ChangeNotifier>(c: Case<P>) => c as unknown as Case<ChangeNotifier>;

/** The decoded value of a text, or null when it does not decode. */
function decoded<T>(text: string | null, decode: (json: unknown) => T): { value: T } | null {
  // The value comes back wrapped in an object so that a text which decodes to null or another
  // falsy value is still told apart from one that does not decode.
  if (text === null) return null;
  const r = attempt(() => decode(JSON.parse(text)));
  return r.ok ? { value: r.value } : null;
}

/** Equal as the app would encode them; lists kept as they arrived may nest too deep to encode. */
function same(actual: unknown, expected: unknown): void {
  // Both sides are encoded separately because either may overflow the stack. If both encode, the
  // texts must match. If only one does, the first two entries of the last comparison differ from
  // false and the check fails. If neither does, the actual value must have failed with a
  // RangeError, not with some other error.
  const a = attempt(() => encodeJson(actual));
  const e = attempt(() => encodeJson(expected));
  if (a.ok && e.ok) expect(a.value).toBe(e.value);
  else expect([a.ok, e.ok, a.ok || a.error instanceof RangeError]).toEqual([false, false, true]);
}
const text = (family: keyof typeof validReplies) => render(validReplies[family]);
/**
 * Compares the exact text: "" and "[]" hold no records, while "[ ]" counts as holding some and
 * goes on to the decoder. The checks that use this treat the two kinds differently.
 */
const holdsRecords = (t: string) => t !== '' && t !== '[]';
const GUEST = 'c0ffee00-0000-4000-8000-000000000001';

/** The cart lines of a reply, as the cart builds them. */
function cartLines(t: string): OrderDetails[] | null {
  // Null means the whole list failed to decode. A single item that gives no line is left out
  // instead, so a cart can hold fewer lines than the reply has items.
  const items = decoded(t, ShoppingCartItem.listFromJson);
  if (items === null) return null;
  return items.value.map(OrderDetails.fromCartItem).filter((l): l is OrderDetails => l !== null);
}
/** The lines as the app stores them; a line whose raw lists nest too deep to encode says so. */
const lineTexts = (lines: readonly OrderDetails[]) =>
  lines.map((l) => {
    // Errors become text in the list instead of being thrown, so two carts with the same line that
    // cannot be encoded still compare as equal, position by position.
    const r = attempt(() => l.toJson());
    return r.ok ? r.value : r.error instanceof RangeError ? 'too deep to encode' : String(r.error);
  });

/**
 * A cart that already has lines, filled without a request. Starting from a full cart is what makes
 * an expected empty list meaningful: it shows that the old lines were cleared.
 */
function loadedCart(): CartDataProvuder {
  const cart = new CartDataProvuder();
  cart.setDataForCart(text('ShoppingCartItems'));
  return cart;
}

/**
 * The customer is decoded twice so that the signed-in copy and the edited copy are separate
 * objects. With one shared object, an edit would show in both and the profile save check could not
 * tell a kept name from a changed one.
 */
function loggedIn(): AuthDataProvider {
  const auth = new AuthDataProvider();
  const t = render(customer());
  auth.authroizeCustomer = Customer.fromJson(JSON.parse(t));
  auth.editedauthroizeCustomer = Customer.fromJson(JSON.parse(t));
  auth.customerJson = t;
  return auth;
}

/**
 * A form with every field set, matching passwords and the phone marked as right, so that what
 * `register` returns depends on the store's replies and not on the input.
 */
function filledForm(): SignupNormalData {
  const form = new SignupNormalData();
  form.userName = 'sara';
  form.name = 'سارة';
  form.nickname = 'الحلبي';
  form.phoneNumber = '+963944000111';
  form.password = 'long-enough-1';
  form.passwordConfirm = 'long-enough-1';
  form.phoneisright = true;
  return form;
}

type PlaceKind = 'countries' | 'cities' | 'regions';
const placeFixture: Record<PlaceKind, keyof typeof validReplies> = {
  countries: 'Countries',
  cities: 'Cities',
  regions: 'Regions',
};

/** The valid list under other names: what a provider held before the lookup. */
const oldPlaces = (kind: PlaceKind) =>
  (validReplies[placeFixture[kind]] as readonly object[]).map((place) => ({ ...place, Name: 'قديم' }));

/**
 * One decoder per kind of place. Profile and address editor share a set of model classes and
 * sign-up has its own, so the same cases run with either set.
 */
type PlaceDecoders = Record<PlaceKind, (json: unknown) => unknown[]>;
const shared: PlaceDecoders = {
  countries: Country.listFromJson,
  cities: City.listFromJson,
  regions: Region.listFromJson,
};
const signup: PlaceDecoders = {
  countries: SignupCountry.listFromJson,
  cities: SignupCity.listFromJson,
  regions: SignupRegion.listFromJson,
};

/** Place lookups: a list that does not decode, or an empty body, keeps the old list and tells nobody. */
function placeCases<P extends ChangeNotifier & Record<PlaceKind, unknown[]>>(
  owner: string,
  make: () => P,
  decoders: PlaceDecoders,
  ops: Record<PlaceKind, (p: P) => Promise<void>>,
) {
  // Decoded anew on each call, so the list given to the provider and the list it is later compared
  // with are different objects; a change made in place would be noticed.
  const old = (kind: PlaceKind) => decoders[kind](oldPlaces(kind));
  const withOld = () => {
    const p = make();
    for (const kind of ['countries', 'cities', 'regions'] as const) p[kind] = old(kind);
    return p;
  };
  // Builds the case for one kind of place. The valid reply has the usual names and the list held
  // before has other ones, so the check can tell a kept list from a replaced one.
  const one = (kind: PlaceKind, path: string) =>
    define<P>({
      name: `${owner} ${kind}`,
      path,
      fixture: validReplies[placeFixture[kind]],
      setUp: withOld,
      run: ops[kind],
      check: ({ p, seen, after }) => {
        // A refused request, an empty body and a text that does not decode all end the same way:
        // the old list stays and the count is 0. A decoded list, even an empty one, replaces it
        // and is told once.
        const d = seen === null || seen === '' ? null : decoded(seen, decoders[kind]);
        same(p[kind], d === null ? old(kind) : d.value);
        expect(after).toBe(d === null ? 0 : 1);
      },
    });
  return [
    one('countries', paths.getCountries),
    one('cities', paths.getCities),
    one('regions', paths.getRegions),
  ];
}

/**
 * The blocks arrive inside an object under `widgets`, while the model decodes one block at a time,
 * so the list is unwrapped here first.
 */
const widgetsOf = (json: unknown) =>
  decodeList(asList(asObject(json, 'x').widgets, 'x'), 'x', (j) => BottomStoreHomeData.fromJson(j));
const widgetsReply = JSON.stringify({ widgets: [validReplies.BottomStoreHomeData] });

/**
 * The order of the cases does not matter, since each builds its own provider. The failure handling
 * differs on purpose between entries: some keep the old data, some clear it, and some also tell
 * their listeners, so each check spells out its own outcome.
 */
const cases: Case<ChangeNotifier>[] = [
  define<HomeScreenDataProvider>({
    name: 'home dashboard top part',
    path: paths.getFeatureProducts,
    fixture: validReplies.TopStoreHomeData,
    others: { [paths.getCategoryWidgets]: widgetsReply },
    setUp: () => new HomeScreenDataProvider(),
    // Nothing is called here: the provider is expected to send its dashboard requests without
    // being asked, and the runner's wait after `run` gives them time to finish.
    run: () => undefined,
    check: ({ p, seen, after, asked }) => {
      // Three outcomes. A refused request leaves the top part loading but the blocks are still
      // fetched; a text that does not decode stops both, with no request for the blocks; a decoded
      // reply finishes both.
      const top = decoded(seen, TopStoreHomeData.fromJson);
      if (seen !== null && top === null) {
        // The blocks are not asked for after a top part that does not decode.
        expect([p.showFirstListLoading, p.topStoreHomeData, p.showBottomListLoading, after]).toEqual([
          true,
          null,
          true,
          0,
        ]);
        expect(asked).not.toContain(paths.getCategoryWidgets);
        return;
      }
      // Only a refused request or a decoded reply gets here, so a missing top part now means
      // refused. The blocks are loaded in both cases.
      expect(p.showFirstListLoading).toBe(top === null);
      if (top !== null) same(p.topStoreHomeData, top.value);
      expect(p.showBottomListLoading).toBe(false);
    },
  }),
  define<HomeScreenDataProvider>({
    name: 'home dashboard blocks',
    path: paths.getCategoryWidgets,
    fixture: { widgets: [validReplies.BottomStoreHomeData] },
    others: { [paths.getFeatureProducts]: text('TopStoreHomeData') },
    setUp: () => new HomeScreenDataProvider(),
    run: () => undefined,
    // The top part gets a valid reply here, so it is always loaded. Notifications are counted from
    // the request for the blocks on, which is why a failure can be checked as exactly 0 whatever
    // was told earlier.
    check: ({ p, seen, after }) => {
      const blocks = decoded(seen, widgetsOf);
      expect(p.showFirstListLoading).toBe(false);
      expect(p.showBottomListLoading).toBe(blocks === null);
      if (blocks === null) expect([p.bottomStoreHomeData, after]).toEqual([null, 0]);
      else same(p.bottomStoreHomeData, blocks.value);
    },
  }),
  define<CategoryFilterDataProvider>({
    name: 'category tree',
    path: paths.getGategoriesParentSubs,
    fixture: validReplies.CategoriesFilter,
    // Starts from a loaded tree, so the blank filter and category expected after a failure show
    // that the old ones were dropped.
    setUp: () => {
      const p = new CategoryFilterDataProvider();
      p.setData(text('CategoriesFilter'));
      return p;
    },
    run: (p) => p.getData(),
    check: ({ p, seen, after }) => {
      const tree = decoded(seen, CategoriesFilter.fromJson);
      if (tree === null) {
        same([p.categoriesFilters, p.selectedCategory], [new CategoriesFilter(), new Category()]);
        expect(after).toBe(0);
      } else {
        // After a load the first parent category is the selected one; a tree without parents
        // selects a blank category.
        same(
          [p.categoriesFilters, p.selectedCategory],
          [tree.value, tree.value.parentCategories?.[0] ?? new Category()],
        );
        expect(after).toBe(1);
      }
    },
  }),
  define<CategoryDetailsDataProvider>({
    name: 'category showcase',
    path: paths.getCategoryShowcase,
    fixture: validReplies.CategoryDetails,
    setUp: () => {
      const p = new CategoryDetailsDataProvider();
      p.setData(text('CategoryDetails'));
      return p;
    },
    run: (p) => p.getData(GUEST),
    // A failure clears the details and also ends the loading state, so the count is 1 in both
    // outcomes and only the state kept for this category tells them apart.
    check: ({ p, seen, after }) => {
      const showcase = decoded(seen, CategoryDetails.fromJson);
      same(p.categoryDetails, showcase === null ? new CategoryDetails() : showcase.value);
      expect(p.showDetailsLoading).toBe(false);
      // A failed page is told so, once, to show its failure.
      expect([p.showcaseOf(GUEST)?.state, after]).toEqual([showcase === null ? 'failed' : 'loaded', 1]);
    },
  }),
  define<productsBtCatsProvider>({
    name: 'category products',
    path: paths.getProductsByCategoy,
    fixture: validReplies.CategoryProductWithFilters,
    setUp: () => {
      const p = new productsBtCatsProvider();
      p.setData(text('CategoryProductWithFilters'));
      return p;
    },
    run: (p) => p.getData(GUEST),
    // A failure leaves an empty product list and a blank filter, not the products loaded in setUp.
    check: ({ p, seen, after }) => {
      const reply = decoded(seen, CategoryProductWithFilters.fromJson);
      if (reply === null) {
        same([p.currentFilterProducts, p.currentProductFilter], [[], new CategoryProductWithFilters()]);
        // A failed page is told so, once, to show its failure.
        expect([p.productsOf(GUEST)?.state, after]).toEqual(['failed', 1]);
        return;
      }
      same(
        [p.currentProductFilter?.filterItems, p.currentProductFilter?.manufacturers],
        [reply.value.filterItems, reply.value.manufacturers],
      );
      // The products are compared by identifier and order only. A reply without items counts as an
      // empty list, and an item without a product gives undefined on both sides.
      const items = reply.value.detailItems ?? [];
      expect(p.currentFilterProducts?.map((d) => d.product?.porductGuid)).toEqual(
        items.map((d) => d.product?.porductGuid),
      );
      expect(after).toBe(1);
    },
  }),
  define<product_detailsDataProvider>({
    name: 'product details',
    path: paths.getProductDetail,
    fixture: validReplies.ProductDetails,
    setUp: () => {
      const p = new product_detailsDataProvider();
      p.setData(text('ProductDetails'));
      return p;
    },
    run: (p) => p.getData(GUEST),
    // Here a failure clears the old product but leaves the loading flag on and tells nobody,
    // unlike the category pages, which report theirs.
    check: ({ p, seen, after }) => {
      const details = decoded(seen, ProductDetails.fromJson);
      same(p.productDetails, details === null ? new ProductDetails() : details.value);
      expect([p.showProductLoading, after]).toEqual(details === null ? [true, 0] : [false, 1]);
    },
  }),
  define<WeekPromotionDataProvider>({
    name: 'week promotion',
    path: paths.getProductsUnderDiscount,
    fixture: validReplies.WeekPromotion,
    setUp: () => {
      const p = new WeekPromotionDataProvider();
      p.setData(text('WeekPromotion'));
      return p;
    },
    run: (p) => p.getData(GUEST),
    check: ({ p, seen, after }) => {
      const promotion = decoded(seen, WeekPromotion.fromJson);
      same(p.weekPromotion, promotion === null ? new WeekPromotion() : promotion.value);
      // A failure is told once too: the screen of that discount shows its failure state.
      expect([p.loading, p.failed, after]).toEqual([false, promotion === null, 1]);
    },
  }),
  define<CartDataProvuder>({
    name: 'cart load',
    path: paths.getShoppingCartItems,
    fixture: validReplies.ShoppingCartItems,
    setUp: loadedCart,
    run: (p) => p.getData(GUEST),
    // The count separates the outcomes: a refused request empties the cart and is told once, a
    // text that does not decode empties it and is told 0 times, and a taken reply is told twice.
    // An empty body or "[]" is a taken reply with no lines.
    check: ({ p, seen, after }) => {
      if (seen === null) {
        expect([p.cartProduct, after]).toEqual([[], 1]);
        return;
      }
      const lines = holdsRecords(seen) ? cartLines(seen) : [];
      if (lines === null) expect([p.cartProduct, after]).toEqual([[], 0]);
      else expect([lineTexts(p.cartProduct), after]).toEqual([lineTexts(lines), 2]);
    },
  }),
  define<CartDataProvuder>({
    name: 'cart reload after the add-to-cart sheet',
    path: paths.getShoppingCartItems,
    fixture: validReplies.ShoppingCartItems,
    others: { [paths.saveClientShoppingCart]: 'true' },
    setUp: loadedCart,
    // What the sheet's button does: save the line, then hand the reloaded cart to the cart.
    run: async (cart) => {
      // The sheet sends both requests and returns the reloaded cart's text. The fuzzed reply
      // therefore reaches the cart through setDataForCart and not through the cart's own getData.
      const sheet = new OrderBottomSheetDataProvider();
      sheet.getData(ProductDetails.fromJson(validReplies.ProductDetails).productsattrbutes, 'x');
      const reply = await sheet.addToCart(Product.fromJson(product(1)), GUEST);
      expect(sheet.loading).toBe(false);
      return cart.setDataForCart(reply);
    },
    // A refused reload counts as an empty cart that was taken: told once, with the result true.
    // Only a text that does not decode gives false, and then the lines are cleared without a
    // notification.
    check: ({ p, seen, result, after }) => {
      const lines = seen === null || !holdsRecords(seen) ? [] : cartLines(seen);
      if (lines === null) expect([p.cartProduct, after, result]).toEqual([[], 0, false]);
      else expect([lineTexts(p.cartProduct), after, result]).toEqual([lineTexts(lines), 1, true]);
    },
  }),
  define<OrderBottomSheetDataProvider>({
    name: 'add-to-cart save',
    path: paths.saveClientShoppingCart,
    fixture: true,
    others: { [paths.getShoppingCartItems]: text('ShoppingCartItems') },
    setUp: () => {
      const sheet = new OrderBottomSheetDataProvider();
      sheet.getData(ProductDetails.fromJson(validReplies.ProductDetails).productsattrbutes, 'x');
      return sheet;
    },
    run: async (sheet) => {
      // Replaced so that the local copy is only counted, not written. It is restored in `finally`
      // because the spy sits on the class itself and would otherwise carry its calls into the next
      // run.
      const store = vi.spyOn(OrderBottomSheetDataProvider, 'storeLocal').mockResolvedValue();
      try {
        return {
          cart: await sheet.addToCart(Product.fromJson(product(1)), GUEST),
          stored: store.mock.calls.length,
        };
      } finally {
        store.mockRestore();
      }
    },
    check: ({ p, seen, result }) => {
      // Only a save answered "true" keeps a local copy; the cart is reloaded in every case.
      expect(result).toEqual({ cart: text('ShoppingCartItems'), stored: seen === 'true' ? 1 : 0 });
      expect(p.loading).toBe(false);
    },
  }),
  ...(['addCartNumAt', 'deleteListItem'] as const).map((op) =>
    define<CartDataProvuder>({
      name: `cart ${op === 'addCartNumAt' ? 'quantity change' : 'line deletion'}`,
      path: op === 'addCartNumAt' ? paths.updateShoppingCartsQuantity : paths.deleteShoppingCarts,
      fixture: true,
      others: { [paths.getShoppingCartItems]: text('ShoppingCartItems') },
      // The load is started but not awaited, so its request is the first one for the cart in
      // `asked`; the check below counts on it.
      setUp: () => {
        const cart = loadedCart();
        void cart.getData(GUEST);
        return cart;
      },
      run: async (cart) => {
        // The load from setUp has to finish first. Otherwise its reply could arrive after the
        // change and put the lines back, and the line picked here might not be the store's.
        await settle();
        await cart[op](cart.cartProduct[0].guide ?? '');
      },
      // With the load from setUp as the first request, a change answered "true" leaves the number
      // of cart requests at 1, and any other answer, refused or not, makes it 2. The line must not
      // stay busy in either case.
      check: ({ p, seen, asked }) => {
        const guid = cartLines(text('ShoppingCartItems'))![0].guide ?? '';
        expect(p.isBusy(guid)).toBe(false);
        // A change the store did not take brings the store's cart back.
        const reloads = asked.filter((a) => a === paths.getShoppingCartItems).length;
        expect(reloads).toBe(seen === 'true' ? 1 : 2);
        if (seen !== 'true')
          expect(lineTexts(p.cartProduct)).toEqual(lineTexts(cartLines(text('ShoppingCartItems'))!));
      },
    }),
  ),
  define<WishListDataProvider>({
    name: 'wish list load',
    path: paths.getClientWishListItems,
    fixture: validReplies.ShoppingCartItems,
    setUp: () => {
      const p = new WishListDataProvider();
      p.setData(text('ShoppingCartItems'));
      return p;
    },
    run: (p) => p.getData(GUEST),
    // A failure keeps the list that was there and tells nobody, so the expected value falls back
    // to the records set in setUp.
    check: ({ p, seen, after }) => {
      const list = seen === '' ? null : decoded(seen, ShoppingCartItem.listFromJson);
      same(
        p.wishlistItem,
        list === null ? ShoppingCartItem.listFromJson(validReplies.ShoppingCartItems) : list.value,
      );
      expect(after).toBe(list === null ? 0 : 1);
    },
  }),
  define<WishListDataProvider>({
    name: 'wish list change',
    path: paths.saveClientWishListItems,
    fixture: true,
    others: { [paths.getClientWishListItems]: '[]' },
    setUp: () => new WishListDataProvider(),
    run: (p) => p.setFavProduct(GUEST, GUEST),
    // Any reply with status 200 counts as saved, even the text "false", and only then is the list
    // fetched again. This is looser than the cart, where the text must be "true".
    check: ({ seen, result, asked }) => {
      expect(result).toBe(seen !== null);
      expect(asked.includes(paths.getClientWishListItems)).toBe(seen !== null);
    },
  }),
  define<AuthDataProvider>({
    name: 'log-in',
    path: paths.loginendClient,
    fixture: validReplies.Customer,
    setUp: async () => {
      // The stored session outlives a run, so a customer saved by an earlier reply would otherwise
      // be found by a run whose log-in was refused.
      await customerSession.remove();
      return new AuthDataProvider();
    },
    run: (p) => p.login('+963944123456', 'sulvora-demo-1'),
    // The result has three values: true for a customer, false for a refused request or an empty
    // body, and undefined for a text that is not a customer. On success the reply's own text is
    // kept and stored unchanged, not encoded again. The log-in itself notifies nobody.
    check: async ({ p, seen, result, after }) => {
      const c = seen === null || seen === '' ? null : decoded(seen, Customer.fromJson);
      const stored = await customerSession.read();
      if (c === null) {
        // Refused, or a reply that is not a customer: nothing is kept.
        expect([result, p.authroizeCustomer, p.customerJson, stored]).toEqual([
          seen === null || seen === '' ? false : undefined,
          null,
          null,
          null,
        ]);
      } else {
        same(p.authroizeCustomer, c.value);
        expect([result, p.customerJson, stored]).toEqual([true, seen, seen]);
      }
      expect(after).toBe(0);
    },
  }),
  ...placeCases('profile', () => new AuthDataProvider(), shared, {
    countries: (p) => p.getCounties(),
    cities: (p) => p.getCities(GUEST),
    regions: (p) => p.getRegions(GUEST),
  }),
  ...placeCases('address editor', () => new AddressDataProvider(), shared, {
    countries: (p) => p.getCounties(),
    cities: (p) => p.getCities(GUEST),
    regions: (p) => p.getRegions(GUEST),
  }),
  ...placeCases('sign-up', () => new SignupNormalData(), signup, {
    countries: (p) => p.getCounties(),
    cities: (p) => p.getCities(GUEST),
    regions: (p) => p.getRegions(GUEST),
  }),
  define<AddressDataProvider>({
    name: 'address list',
    path: paths.getClientuserAddresses,
    fixture: validReplies.UserAddresses,
    setUp: () => {
      const p = new AddressDataProvider();
      p.setData(text('UserAddresses'));
      return p;
    },
    run: (p) => p.getData(GUEST),
    // An empty body or "[]" is a real answer here: no addresses, told once. A refused request or a
    // broken text also ends with an empty list, but with a count of 0.
    check: ({ p, seen, after }) => {
      const list =
        seen === null ? null : holdsRecords(seen) ? decoded(seen, UserAddress.listFromJson) : { value: [] };
      same(p.addressItems, list === null ? [] : list.value);
      expect(after).toBe(list === null ? 0 : 1);
    },
  }),
  define<AddressDataProvider>({
    name: 'checkout address names',
    path: paths.getClientuserAddressesBYNAMEGUID,
    fixture: validReplies.UserAddresses,
    setUp: () => {
      const p = new AddressDataProvider();
      p.userAdressByGuidName = UserAddress.listFromJson(validReplies.UserAddresses);
      return p;
    },
    run: (p) => p.getuserAddressNameGuidData(GUEST),
    // In contrast to the address list, an empty body or "[]" is handled like a failure: the names
    // are cleared and nobody is told.
    check: ({ p, seen, after }) => {
      const list = seen === null || !holdsRecords(seen) ? null : decoded(seen, UserAddress.listFromJson);
      same(p.userAdressByGuidName, list === null ? [] : list.value);
      expect(after).toBe(list === null ? 0 : 1);
    },
  }),
  define<AddressDataProvider>({
    name: 'address save',
    path: paths.saveClientuseaddress,
    fixture: true,
    others: {
      [paths.getClientuserAddresses]: text('UserAddresses'),
      [paths.getClientuserAddressesBYNAMEGUID]: text('UserAddresses'),
    },
    setUp: () => {
      const p = new AddressDataProvider();
      p.startNewAddress().addressName = 'البيت';
      return p;
    },
    run: (p) => p.saveUserAdress(GUEST),
    // A refused save keeps the typed address for another try and sends nothing more, so the save
    // is the only request. Any 200 reply, whatever its text, closes the editor and loads the list
    // again.
    check: ({ p, seen, result, after, asked }) => {
      expect(result).toBe(seen !== null);
      if (seen === null) {
        expect([p.currentUserAddress?.addressName, p.addressItems, after]).toEqual(['البيت', [], 0]);
        expect(asked).toEqual([paths.saveClientuseaddress]);
      } else {
        expect(p.currentUserAddress).toBe(null);
        same(p.addressItems, UserAddress.listFromJson(validReplies.UserAddresses));
      }
    },
  }),
  define<ClientOrdersDataProvider>({
    name: 'order list',
    path: paths.getClientOrders,
    fixture: validReplies.ClientOrders,
    setUp: () => {
      const p = new ClientOrdersDataProvider();
      p.setData(text('ClientOrders'));
      return p;
    },
    run: (p) => p.getData(GUEST),
    // The current order is blank in both outcomes, since loading the list does not open an order.
    check: ({ p, seen, after }) => {
      const list = seen === null || !holdsRecords(seen) ? null : decoded(seen, ClientOrder.listFromJson);
      same([p.ordersList, p.currentOrder], [list === null ? [] : list.value, new OrderDetail()]);
      expect(after).toBe(list === null ? 0 : 1);
    },
  }),
  define<ClientOrdersDataProvider>({
    name: 'order detail',
    path: paths.getClientOrdersDetail,
    fixture: validReplies.OrderDetail,
    setUp: () => new ClientOrdersDataProvider(),
    run: (p) => p.getOrderDetail(GUEST),
    // An empty body or "[]" gives a blank order and no notification, the same as a text that does
    // not decode.
    check: ({ p, seen, after }) => {
      const detail = seen === null || !holdsRecords(seen) ? null : decoded(seen, OrderDetail.fromJson);
      same(p.currentOrder, detail === null ? new OrderDetail() : detail.value);
      expect(after).toBe(detail === null ? 0 : 1);
    },
  }),
  define<OrdersDetailDataProvider>({
    name: 'coupon check',
    path: paths.getDiscountForOrder,
    fixture: 500,
    setUp: () => {
      const p = new OrdersDetailDataProvider();
      // A discount from before, different from the fixture, so the check can tell a kept value
      // from one that was reset to 0.
      p.discountVal = 300;
      return p;
    },
    run: (p) => p.getOrderDiscount(GUEST, 'SULVORA500'),
    // Traced: a refused request keeps 300 and returns null; "500" sets 500; "+7" sets 7; "-1" sets
    // 0, and its result may be a message; "1.5" or "true" sets 0 and returns an empty text. Every
    // reply with status 200 is told once.
    check: ({ p, seen, result, after }) => {
      if (seen === null) {
        expect([result, p.discountVal, after]).toEqual([null, 300, 0]);
        return;
      }
      // A whole number is the discount (-1: the coupon is gone); anything else gives none.
      const n = /^\s*[+-]?\d+\s*$/.test(seen) ? Number(seen) : Number.NaN;
      // Also false for a run of digits beyond the safe integer range, which then counts as no
      // number at all and gives 0.
      const whole = Number.isSafeInteger(n);
      expect(p.discountVal).toBe(whole && n !== -1 ? n : 0);
      expect(typeof result).toBe('string');
      if (!whole) expect(result).toBe('');
      expect(after).toBe(1);
    },
  }),
  define<OrdersDetailDataProvider>({
    name: 'order placing',
    path: paths.saveClientOrder,
    fixture: true,
    setUp: () => new OrdersDetailDataProvider(),
    run: (p) => p.saveClientOrder(GUEST, GUEST, ''),
    // Only the exact text "true" places the order: "True", " true" and a refused request all
    // return false and tell nobody.
    check: ({ seen, result, after }) => {
      expect([result, after]).toEqual(seen === 'true' ? [true, 1] : [false, 0]);
    },
  }),
  define<AuthDataProvider>({
    name: 'profile save',
    path: paths.updateEndClientUser,
    fixture: true,
    // The new name goes into the edited copy only, so the signed-in copy still has the old one
    // until the store takes the change.
    setUp: () => {
      const p = loggedIn();
      p.editedauthroizeCustomer!.firstName = 'ليلى';
      return p;
    },
    run: (p) => p.saveProfileChanges(),
    // A failed save leaves the two copies apart: the signed-in customer keeps the old name and the
    // edit is still there to send again.
    check: ({ p, seen, result }) => {
      expect(result).toBe(seen === 'true');
      expect([p.authroizeCustomer?.firstName, p.editedauthroizeCustomer?.firstName]).toEqual(
        seen === 'true' ? ['ليلى', 'ليلى'] : ['سارة', 'ليلى'],
      );
    },
  }),
  define<AuthDataProvider>({
    name: 'password change',
    path: paths.resetEndClientUser,
    fixture: true,
    setUp: loggedIn,
    run: (p) => p.resetPassowrd('new-password-1'),
    // Both copies of the customer change together on "true" or both keep the old password; they
    // must not end up different.
    check: ({ p, seen, result }) => {
      expect(result).toBe(seen === 'true');
      const password = seen === 'true' ? 'new-password-1' : 'sulvora-demo-1';
      expect([p.authroizeCustomer?.password, p.editedauthroizeCustomer?.password]).toEqual([
        password,
        password,
      ]);
    },
  }),
  define<SignupNormalData>({
    name: 'sign-up phone check',
    path: paths.checkifuserPhoneExist,
    fixture: true,
    others: { [paths.registerendClient]: 'true' },
    setUp: filledForm,
    run: (p) => p.register(),
    // This reply is compared without regard to case, unlike the other saves: "TRUE" lets the
    // registration go on. Spaces still count, so " true" gives "taken", and so does a refused
    // request.
    check: ({ p, seen, result }) => {
      expect(result).toBe(seen?.toLowerCase() === 'true' ? 'registered' : 'taken');
      expect(p.signupSpinner).toBe(false);
    },
  }),
  define<SignupNormalData>({
    name: 'sign-up registration',
    path: paths.registerendClient,
    fixture: true,
    others: { [paths.checkifuserPhoneExist]: 'true' },
    setUp: async () => {
      // Cleared first because the check reads the stored session to see whether this run
      // registered someone.
      await customerSession.remove();
      return filledForm();
    },
    run: (p) => p.register(),
    // Any reply with status 200 registers, whatever its text, and a session is stored in exactly
    // that case.
    check: async ({ p, seen, result }) => {
      expect(result).toBe(seen === null ? 'stay' : 'registered');
      expect(p.signupSpinner).toBe(false);
      expect((await customerSession.read()) === null).toBe(seen === null);
    },
  }),
];

/**
 * Filled by the process listeners below with errors that no test code awaited; each run expects it
 * to be empty.
 */
const problems: unknown[] = [];
/**
 * Kept as a named function because `process.off` removes a listener only when given the same
 * function.
 */
const onProblem = (e: unknown) => problems.push(e);
const realFetch = globalThis.fetch;
let cases_ = 0;

beforeAll(() => {
  process.on('unhandledRejection', onProblem);
  process.on('uncaughtException', onProblem);
  // Silences what the providers log about broken replies. The closing summary uses console.info,
  // which is not replaced.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => {
  process.off('unhandledRejection', onProblem);
  process.off('uncaughtException', onProblem);
  globalThis.fetch = realFetch;
  vi.restoreAllMocks();
  console.info(`fuzz cases: providers ${cases_}`);
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** Texts for replies that are judged by their text: "true" and anything else. */
const judgedText = fc.oneof(
  fc.constantFrom(
    'true',
    'True',
    'TRUE',
    ' true',
    'true\n',
    'false',
    '',
    '0',
    '-1',
    '500',
    '+7',
    '1.5',
    '"true"',
    '\ufeff1',
  ),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.integer().map(String),
);

describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
  it(
    'ends as its failure handling says and tells nobody after a reply that does not decode',
    async () => {
      // Operations with a plain fixture depend on the exact text, so they get near misses of
      // "true" and of whole numbers; mutating a bare `true` as JSON would rarely produce those.
      const texts =
        typeof c.fixture === 'boolean' || typeof c.fixture === 'number' ? judgedText : replyText(c.fixture);
      await fc.assert(
        fc.asyncProperty(fakeReply(texts), async (reply) => {
          // Counts every run, including the extra ones fast-check makes while shrinking a failing
          // reply.
          cases_++;
          let heard = 0;
          const store = new FakeStore(c.path, reply, c.others ?? {}, () => heard);
          // Read before the store is put in place, so this extra request is not recorded in
          // `asked`.
          const seen = await seenText(reply);
          globalThis.fetch = store.fetch as typeof fetch;
          const p = await c.setUp();
          // Attached after setUp, so `heard` starts at 0 for the operation itself. A request
          // already sent in setUp was marked at 0 as well.
          p.addListener(() => heard++);
          const result = await c.run(p);
          await settle();
          // The difference leaves out what was told before the fuzzed request: with 1 notification
          // before it and 3 at the end, `after` is 2.
          await c.check({ p, seen, result, after: heard - store.heardAtRequest, asked: store.asked });
          // Checked last, once the wait is over, so a rejection left behind by this reply is
          // reported together with the reply that caused it.
          expect(problems).toEqual([]);
        }),
        runs(),
      );
    },
    PROPERTY_TIMEOUT,
  );
});
