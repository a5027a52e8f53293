/*
 * Runs the product details, order sheet and cart providers against one started server, with an
 * in-memory IndexedDB in place of the device's storage. A wrapper around the global fetch copies
 * cart-save bodies into `posted` and holds requests back through `held`. Before each test both are
 * emptied, as are the customer's cart and the device storage, so tests may count lines from zero.
 * A typical test finds a product in the database, loads it through the provider, opens the sheet
 * on it and compares what was printed, posted, saved and stored.
 */
import 'fake-indexeddb/auto';
import { decimalText } from '@sulvora/wire/json';
import { priceOptionOf, unitPrice } from '@sulvora/wire/price_rule';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../app/src/platform/preferences';
import { CartDataProvuder } from '../app/src/providers/CartDataProvuder';
import {
  choosableAttributes,
  OrderBottomSheetDataProvider,
  orderMinimumOf,
} from '../app/src/providers/OrderBottomSheetDataProvider';
import { product_detailsDataProvider } from '../app/src/providers/product_detailsDataProvider';
import { paths } from '../app/src/utilties/endpoints';
import { setSettings, settingsFrom } from '../app/src/utilties/settings';
import { DEMO_CUSTOMERS } from '../server/src/seed/customers';
import { startServer, type TestServer } from './testServer';

// The details provider and the attribute sheet against the reference server, logged in as the
// second demo customer (whose seeded cart is empty).
let t: TestServer;
/**
 * The fetch in place once the server has started: the wrapper passes every request on to it, and
 * afterAll puts it back.
 */
let realFetch: typeof fetch;
/** The bodies the app posted to the cart save, as sent. */
const posted: string[] = [];
/** Requests whose reply waits until the test lets it go, by a part of their URL. */
const held = new Map<string, Promise<void>>();
const OMAR = DEMO_CUSTOMERS[1];
const ME = OMAR.guid;

beforeAll(async () => {
  // Silences the log but still records its calls, which the tests read for the printed cart line
  // and for "error".
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await startServer();
  setSettings(settingsFrom({ storeBaseUrl: t.base }));
  realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = String(input);
    // Recorded before the request goes out, so a save that is later refused or fails is in the
    // list too.
    if (url.includes(paths.saveClientShoppingCart)) posted.push(String(init?.body));
    // The wait comes before the real call, so a held request reaches the server only after its
    // gate resolves.
    for (const [part, gate] of held) if (url.includes(part)) await gate;
    return realFetch(input, init);
  };
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await t?.close();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // A new factory holds no databases, so an OrderList written by one test cannot be counted by the
  // next.
  globalThis.indexedDB = new IDBFactory();
  Preferences.resetForTests();
  // Needed again before each test because the last one points the settings at an address where no
  // store answers.
  setSettings(settingsFrom({ storeBaseUrl: t.base }));
  expect(await t.logIn(OMAR.phone, OMAR.password)).not.toBe('');
  // The server outlives the single test, so lines saved by an earlier one would otherwise be added
  // to.
  await t.db.run('DELETE FROM cart_items WHERE customer_guid = ?', ME);
  posted.length = 0;
  held.clear();
  // Clears the recorded calls but keeps the silent implementation. The cart test takes the first
  // call that starts with `[{`, which must be its own.
  vi.mocked(console.log).mockClear();
});

/** A product for sale with a colour attribute and another one, with plenty in stock. */
async function productWithTwoAttributes(): Promise<string> {
  // The limits leave room for the largest successful use, two saves of 2 pieces. Attributes
  // without options are not counted, and ordering by id gives the same product on each call while
  // the data stays the same.
  const row = (await t.db.get(`SELECT p.guid AS guid FROM products p
        WHERE p.published = 1 AND p.disable_buy = 0 AND p.stock_quantity >= 20
          AND p.order_minimum_quantity <= 1 AND p.order_maximum_quantity >= 10
          AND (SELECT COUNT(*) FROM product_attributes pa WHERE pa.product_guid = p.guid
                 AND EXISTS (SELECT 1 FROM attribute_options o WHERE o.product_attribute_guid = pa.guid)) >= 2
        ORDER BY p.id LIMIT 1`)) as { guid: string } | undefined;
  if (!row) throw new Error('the seed has no product with two attributes');
  return row.guid;
}

async function loaded(guid: string) {
  const details = new product_detailsDataProvider();
  await details.getData(guid);
  return details;
}

/** The sheet as the add-to-cart button opens it. */
function openSheet(details: product_detailsDataProvider): OrderBottomSheetDataProvider {
  const d = details.productDetails!;
  const sheet = new OrderBottomSheetDataProvider();
  // Once the sheet is open, newPrice is expected to hold the unit price already, without a call to
  // calcNewPrice.
  sheet.setBasePrice(d.product!.price!);
  sheet.getData(d.productsattrbutes, d.productimgs?.[0]?.imageUrl ?? '', orderMinimumOf(d.product));
  return sheet;
}

/**
 * Gives null, not an empty list, while nothing has been stored.
 */
async function orderList(): Promise<string[] | null> {
  return (await Preferences.getInstance()).getStringList('OrderList');
}

describe('the details provider', () => {
  it('loads a product with its pictures, attributes and specifications', async () => {
    const guid = await productWithTwoAttributes();
    const details = await loaded(guid);
    expect(details.showProductLoading).toBe(false);
    const d = details.productDetails!;
    expect(d.product?.porductGuid).toBe(guid);
    expect(d.productimgs?.length).toBeGreaterThan(0);
    expect(d.productsattrbutes?.some((a) => a.attributeValueTypeId === 1)).toBe(true);
    expect(d.productspecification?.length).toBeGreaterThan(0);
  });

  it('keeps its progress state and prints "error" for a product the store does not have', async () => {
    const details = await loaded('0b5f1e0e-1111-4222-8333-944455556666');
    expect(details.showProductLoading).toBe(true);
    // toBeNull rejects undefined, so productDetails itself must be set and only its product be
    // null.
    expect(details.productDetails?.product).toBeNull();
    expect(console.log).toHaveBeenCalledWith('error');
  });

  it('shows the product opened last even when the earlier reply arrives after it', async () => {
    const first = await productWithTwoAttributes();
    const second = (
      (await t.db.get('SELECT guid FROM products WHERE guid <> ? ORDER BY id LIMIT 1', first)) as {
        guid: string;
      }
    ).guid;
    let release = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can wait on it. The product's guid as key leaves the second product's request free.
    held.set(first, new Promise<void>((r) => (release = r)));
    const details = new product_detailsDataProvider();
    // Not awaited here: this request stays at the gate while the second one completes. It is
    // awaited after the release, so a late overwrite would have happened before the check.
    const slow = details.getData(first);
    await details.getData(second);
    release();
    await slow;
    expect(details.productDetails?.product?.porductGuid).toBe(second);
  });
});

describe('adding to the cart', () => {
  it('saves one line without prices, keeps a copy on the device and hands back the cart', async () => {
    const guid = await productWithTwoAttributes();
    const details = await loaded(guid);
    const sheet = openSheet(details);
    const d = details.productDetails!;
    const attributes = choosableAttributes(d.productsattrbutes);
    // The sheet is expected to start with the first option of each attribute chosen, with no tap
    // from the user.
    const firsts = attributes.map((a) => a.avalibeoptions![0]);
    const unit = unitPrice(d.product!.price, firsts.map(priceOptionOf))!;
    expect(sheet.newPrice).toBe(decimalText(unit));
    sheet.addOrderCount();
    sheet.calcNewPrice();

    const reply = await sheet.addToCart(d.product!, ME);
    expect(sheet.loading).toBe(false);

    // The line as printed and as sent: one line, its keys in order, no price anywhere.
    const printed = vi
      .mocked(console.log)
      .mock.calls.map((c) => String(c[0]))
      .find((c) => c.startsWith('[{'))!;
    // The body is the printed JSON with its double quotes made single and the whole put in double
    // quotes: `[{"id":0}]` goes out as `"[{'id':0}]"`. Comparing the whole list also proves that
    // there was one post.
    expect(posted).toEqual([`"${printed.replace(/"/g, "'")}"`]);
    const lines = JSON.parse(printed) as Record<string, unknown>[];
    expect(lines).toHaveLength(1);
    const [line] = lines;
    expect(Object.keys(line)).toEqual([
      'id',
      'shoppingCartItemGuid',
      'customerGuid',
      'productGuid',
      'customerEnteredPrice',
      'endunitPrice',
      'endtotalPrice',
      'attrbutesJson',
      'quantity',
      'unitprice',
      'totalprice',
      'createdOn',
      'updatedOnUtc',
      'shoppingCartStatusId',
      'shoppingCartStatus',
      'product',
      'productAttrbutes',
    ]);
    expect(line).toMatchObject({
      id: 0,
      customerGuid: ME,
      productGuid: guid,
      quantity: '2',
      unitprice: null,
    });
    // This key is sent with a capital P, unlike the model's field porductGuid.
    expect((line.product as Record<string, unknown>).PorductGuid).toBe(guid);
    // The adjustment fields are the fixed strings 'false' and '0', whatever adjustment the chosen
    // option has.
    expect(line.productAttrbutes).toEqual(
      attributes.map((a, i) => ({
        id: 0,
        productttributeOptionGuid: firsts[i].productttributeOptionGuid,
        productAttributeeGuid: a.attributeGuid,
        name: null,
        displayName: null,
        attribueDate: null,
        attribueColor: null,
        attribueRange: null,
        attrbuteDateS: null,
        PriceAdjustmentUsePercentage: 'false',
        priceAdjustmentval: '0',
      })),
    );

    // The store holds the line; the reply is the reloaded cart, which the cart provider takes.
    const cart = new CartDataProvuder();
    expect(cart.setDataForCart(reply)).toBe(true);
    const [saved] = cart.getProductfromGuid(guid);
    expect(saved.orderCount).toBe(2);
    expect(saved.attributeMap.map((m) => m.childGuide)).toEqual(
      firsts.map((o) => o.productttributeOptionGuid),
    );

    // One copy on the device, appended once.
    await vi.waitFor(async () => expect(await orderList()).toHaveLength(1));
    const stored = JSON.parse((await orderList())![0]);
    // The device copy has its own shape: orderCount is the number 2, where the posted line has the
    // string '2'.
    expect(Object.keys(stored)).toEqual(['attributeMap', 'product', 'orderCount', 'image', 'guide']);
    expect(stored).toMatchObject({ orderCount: 2, guide: '', image: d.productimgs![0].imageUrl });
    expect(stored.attributeMap.map((m: { childGuide: string }) => m.childGuide)).toEqual(
      firsts.map((o) => o.productttributeOptionGuid),
    );

    // A second save appends, keeping the first.
    await sheet.addToCart(d.product!, ME);
    await vi.waitFor(async () => expect(await orderList()).toHaveLength(2));
  });

  it('keeps no copy when the store refuses the line, and still hands back the cart', async () => {
    const guid = await productWithTwoAttributes();
    const details = await loaded(guid);
    const sheet = openSheet(details);
    sheet.orderCount = 100_000;
    const before = await t.snapshot();
    const reply = await sheet.addToCart(details.productDetails!.product!, ME);
    // The reply is the reloaded cart, empty because beforeEach deleted its lines.
    expect(reply).toBe('[]');
    expect(sheet.loading).toBe(false);
    expect(await t.snapshot()).toBe(before);
    // An absence cannot be polled for, since the first look would already pass. The pause gives a
    // wrongly started write time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(await orderList()).toBeNull();
  });

  it('brings the button back when the store cannot be reached', async () => {
    const guid = await productWithTwoAttributes();
    const details = await loaded(guid);
    const sheet = openSheet(details);
    // Changed only after the product is loaded, which still needs the real store.
    setSettings(settingsFrom({ storeBaseUrl: 'http://127.0.0.1:9/' }));
    const seen: boolean[] = [];
    sheet.addListener(() => seen.push(sheet.loading));
    expect(await sheet.addToCart(details.productDetails!.product!, ME)).toBeNull();
    // Exactly two notifications: one when saving starts and one when it has failed.
    expect(seen).toEqual([true, false]);
    expect(await orderList()).toBeNull();
  });
});
