/*
 * Checks three views of each action against one another: the lines a provider holds and how often
 * it notifies, the request URLs it sends, and the rows left in the server's database. The setup
 * wraps the global fetch so that each URL lands in one shared array, and before each test it logs
 * the customer in, empties both tables and clears that array. Test data goes in through direct
 * posts or SQL, then a provider loads it and is driven through its own methods. The tests share
 * one server and database, so they depend on that reset and on undoing other changes themselves.
 */
import 'fake-indexeddb/auto';
import { encodeJson } from '@sulvora/wire/json';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductAttributeValue } from '../app/src/models/ProductDetails';
import { ShoppingCartItem } from '../app/src/models/ShoppingCartItem';
import { AuthDataProvider } from '../app/src/providers/AuthDataProvider';
import { CartDataProvuder } from '../app/src/providers/CartDataProvuder';
import { logOutCustomer } from '../app/src/providers/logout';
import { WishListDataProvider } from '../app/src/providers/WishListDataProvider';
import { paths } from '../app/src/utilties/endpoints';
import { setSettings, settingsFrom } from '../app/src/utilties/settings';
import { DEMO_CUSTOMERS } from '../server/src/seed/customers';
import { startServer, type TestServer } from './testServer';

// The cart and wish-list providers against the real reference server, logged in as the second
// demo customer (whose seeded cart is empty).
let t: TestServer;
/**
 * Holds the fetch that was in place before the wrapper, both to forward requests and to put it
 * back at the end.
 */
let realFetch: typeof fetch;
/** Every request URL the providers send, in order. */
const sent: string[] = [];
const OMAR = DEMO_CUSTOMERS[1];
const ME = OMAR.guid;

// The order matters: the settings need the base URL of the running server, and fetch is wrapped
// last, so the requests of the server's own start are not recorded.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await startServer();
  setSettings(settingsFrom({ storeBaseUrl: t.base }));
  realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    // Recorded before forwarding, so a request that fails or is refused still counts as sent.
    sent.push(String(input));
    return realFetch(input, init);
  };
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  // The optional call covers a start that failed, when no server was assigned; the real error is
  // then not hidden by a second one here.
  await t?.close();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // Needed before each test and not just once, because one test clears the session and another
  // logs out.
  expect(await t.logIn(OMAR.phone, OMAR.password)).not.toBe('');
  await t.db.run('DELETE FROM cart_items WHERE customer_guid = ?', ME);
  await t.db.run('DELETE FROM wishlist_items WHERE customer_guid = ?', ME);
  // Emptied in place, since the fetch wrapper keeps pushing to this same array.
  sent.length = 0;
});

interface Choice {
  attribute: string;
  option: string;
}

/** A product for sale with two attributes or more, one option of each, and a second option of the first. */
async function productWithChoices(): Promise<{ product: string; choices: Choice[]; other: Choice }> {
  // The stock and quantity limits leave room for the quantities 1 to 5 that the tests use. The
  // ordering makes the pick repeatable and puts each attribute's options in display order, which
  // the code below relies on.
  const rows = (await t.db.all(`SELECT pa.product_guid AS product, pa.guid AS attribute, o.guid AS option
         FROM product_attributes pa JOIN attribute_options o ON o.product_attribute_guid = pa.guid
         JOIN products p ON p.guid = pa.product_guid
        WHERE p.published = 1 AND p.disable_buy = 0 AND p.stock_quantity >= 20
          AND p.order_minimum_quantity <= 1 AND p.order_maximum_quantity >= 10
        ORDER BY pa.product_guid, pa.display_order, pa.id, o.display_order, o.id`)) as {
    product: string;
    attribute: string;
    option: string;
  }[];
  const byProduct = new Map<string, typeof rows>();
  // A Map keeps insertion order, so products are tried in the order of the query.
  for (const r of rows) byProduct.set(r.product, [...(byProduct.get(r.product) ?? []), r]);
  for (const [product, options] of byProduct) {
    // A Set keeps the first occurrence of each value, so the first entry is the attribute shown
    // first. With rows A/a1, A/a2, B/b1 the attributes are A and B, the choices are A/a1 and B/b1,
    // and the other choice is A/a2.
    const attributes = [...new Set(options.map((o) => o.attribute))];
    const first = options.filter((o) => o.attribute === attributes[0]);
    if (attributes.length < 2 || first.length < 2) continue;
    const choices = attributes.map((a) => {
      const o = options.find((x) => x.attribute === a)!;
      return { attribute: a, option: o.option };
    });
    return { product, choices, other: { attribute: attributes[0], option: first[1].option } };
  }
  throw new Error('the seed has no product with two attributes');
}

/** Saves one cart line for the customer the way the attribute sheet does. */
async function saveLine(product: string, choices: Choice[], quantity: number): Promise<void> {
  const line = new ShoppingCartItem();
  line.id = 0;
  line.customerGuid = ME;
  line.productGuid = product;
  // The record holds the quantity as text, so 3 travels as "3".
  line.quantity = String(quantity);
  line.productAttrbutes = choices.map((c) => {
    const v = new ProductAttributeValue();
    v.id = 0;
    v.productAttributeeGuid = c.attribute;
    v.productttributeOptionGuid = c.option;
    return v;
  });
  // The reply is compared as plain text. Checking it here makes a failed preparation show up at
  // this line and not as a puzzling cart later.
  expect(await t.post(paths.saveClientShoppingCart, [], encodeJson([line]))).toBe('true');
}

async function serverQuantities(): Promise<number[]> {
  // Reads the table directly, so it needs no session and shows what was stored whatever the
  // provider believes.
  return (
    (await t.db.all('SELECT quantity FROM cart_items WHERE customer_guid = ? ORDER BY id', ME)) as {
      quantity: number;
    }[]
  ).map((r) => r.quantity);
}

/** The quantities the provider sent, in order. */
function sentQuantities(): string[] {
  // Filters by path first, because the array also holds loads and deletions. A URL without the
  // parameter gives an empty string, which would fail the comparison instead of vanishing from it.
  return sent
    .filter((u) => u.includes(paths.updateShoppingCartsQuantity))
    .map((u) => new URL(u).searchParams.get('quantity') ?? '');
}

function counted(p: CartDataProvuder | WishListDataProvider): { count: number } {
  // Returns an object, because a bare number would be copied at return and never change
  // afterwards. It counts only notifications after this call, so the moment of attaching it sets
  // the zero point.
  const c = { count: 0 };
  p.addListener(() => c.count++);
  return c;
}

/** A cart loaded from the server; the requests counted from here on are the test's own. */
async function loadedCart(): Promise<CartDataProvuder> {
  const cart = new CartDataProvuder();
  await cart.getData(ME);
  sent.length = 0;
  return cart;
}

describe('the cart provider against the store', () => {
  it('loads the lines with their options and quantity, notifying twice after the reply', async () => {
    const { product, choices, other } = await productWithChoices();
    await saveLine(product, choices, 3);
    // Swaps only the first attribute's option, so the same product stands in two lines that must
    // stay separate: quantities 3 and 1, not one line of 4.
    await saveLine(product, [other, ...choices.slice(1)], 1);
    const cart = new CartDataProvuder();
    const heard = counted(cart);
    await cart.getData(ME);
    expect(heard.count).toBe(2);
    expect(cart.cartProduct.map((l) => l.orderCount)).toEqual([3, 1]);
    const [first, second] = cart.cartProduct;
    expect(first.product?.porductGuid).toBe(product);
    expect(first.attributeMap.map((m) => m.childGuide)).toEqual(choices.map((c) => c.option));
    expect(first.image).toBe(first.product?.productImg);
    expect(first.guide).toMatch(/^[0-9a-f-]{36}$/i);
    // Both lines of the product, in cart order.
    expect(cart.getProductfromGuid(product)).toEqual([first, second]);
    // A well-formed GUID that belongs to no product yields an empty list, not undefined.
    expect(cart.getProductfromGuid(ME)).toEqual([]);
  });

  it('an empty cart ("[]") stays empty and is still told twice', async () => {
    const cart = new CartDataProvuder();
    const heard = counted(cart);
    await cart.getData(ME);
    expect([cart.cartProduct, heard.count]).toEqual([[], 2]);
  });

  it('a refused load prints "error" and tells the screens once, with the cart empty', async () => {
    const { product, choices } = await productWithChoices();
    await saveLine(product, choices, 1);
    const cart = await loadedCart();
    expect(cart.cartProduct).toHaveLength(1);
    const heard = counted(cart);
    // Drops calls recorded by earlier loads but keeps the silent replacement, so the "error" below
    // must come from the refused load.
    vi.mocked(console.log).mockClear();
    await cart.getData('not-a-guid');
    expect([cart.cartProduct, heard.count]).toEqual([[], 1]);
    expect(console.log).toHaveBeenCalledWith('error');
  });

  it('two plus taps from 3 send 4 and 5; a tap while a change is on its way sends nothing', async () => {
    const { product, choices } = await productWithChoices();
    await saveLine(product, choices, 3);
    const cart = await loadedCart();
    const guid = cart.cartProduct[0].guide!;
    const heard = counted(cart);

    // Deliberately not awaited: the next checks look at the state between the tap and the reply.
    const first = cart.addCartNumAt(guid);
    // The local change and its notification come before the reply.
    expect([cart.cartProduct[0].orderCount, heard.count, cart.isBusy(guid)]).toEqual([4, 1, true]);
    // Both calls meet a line that is still busy and return without effect, so the quantity stays
    // at 4. The block covers plus and minus alike.
    await cart.addCartNumAt(guid);
    await cart.subCartNumAt(guid);
    expect(cart.cartProduct[0].orderCount).toBe(4);
    await first;
    expect([heard.count, cart.isBusy(guid)]).toEqual([2, false]);

    // The line is free again, so this tap counts. Requests carry the new total and not the
    // difference, hence 4 and then 5.
    await cart.addCartNumAt(guid);
    expect(sentQuantities()).toEqual(['4', '5']);
    expect(cart.cartProduct[0].orderCount).toBe(5);
    expect(await serverQuantities()).toEqual([5]);
    // No reload after accepted changes.
    expect(sent.filter((u) => u.includes(paths.getShoppingCartItems))).toEqual([]);
  });

  it('minus at 1 sends 0 and keeps the line at 0; the deletion then removes it on both sides', async () => {
    const { product, choices } = await productWithChoices();
    await saveLine(product, choices, 1);
    const cart = await loadedCart();
    const guid = cart.cartProduct[0].guide!;
    await cart.subCartNumAt(guid);
    expect(sentQuantities()).toEqual(['0']);
    expect(cart.cartProduct.map((l) => l.orderCount)).toEqual([0]);

    const heard = counted(cart);
    const deletion = cart.deleteListItem(guid);
    // Gone at once, told only when the server has answered.
    expect([cart.cartProduct, heard.count]).toEqual([[], 0]);
    await deletion;
    expect(heard.count).toBe(1);
    expect(sent.filter((u) => u.includes(paths.deleteShoppingCarts))).toHaveLength(1);
    expect(await serverQuantities()).toEqual([]);
  });

  it('a line GUID that is not in the cart changes nothing and sends nothing', async () => {
    const cart = await loadedCart();
    const heard = counted(cart);
    // Well-formed, but the cart is empty after the reset, so none of the three methods finds a
    // line to act on.
    await cart.addCartNumAt('5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1aff');
    await cart.subCartNumAt('5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1aff');
    await cart.deleteListItem('5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1aff');
    expect([sent, heard.count]).toEqual([[], 0]);
  });

  it('a change the server refuses brings back the cart the server holds', async () => {
    const { product, choices } = await productWithChoices();
    await saveLine(product, choices, 3);
    const cart = await loadedCart();
    const guid = cart.cartProduct[0].guide!;
    // Only three are in stock: raising to 4 is refused.
    await t.db.run('UPDATE products SET stock_quantity = 3 WHERE guid = ?', product);
    try {
      await cart.addCartNumAt(guid);
      // The quantity goes from 3 to 4 locally and is sent; after the refusal a single reload
      // replaces the guess with the server's 3.
      expect(sentQuantities()).toEqual(['4']);
      expect(sent.filter((u) => u.includes(paths.getShoppingCartItems))).toHaveLength(1);
      expect(cart.cartProduct.map((l) => l.orderCount)).toEqual([3]);
      expect(await serverQuantities()).toEqual([3]);
    } finally {
      // The reset before each test does not touch products. Left at 3, this product would fail the
      // stock condition of the product query, so the value must go back to 20 or more even when a
      // check fails.
      await t.db.run('UPDATE products SET stock_quantity = 100 WHERE guid = ?', product);
    }
  });

  it('a deletion without a reply (session gone) reloads too, and the reload shows no stale cart', async () => {
    const { product, choices } = await productWithChoices();
    await saveLine(product, choices, 2);
    const cart = await loadedCart();
    const guid = cart.cartProduct[0].guide!;
    // Drops the session on the client side only; the rows stay, and the next test logs in again.
    t.jar.clear();
    await cart.deleteListItem(guid);
    expect(sent.filter((u) => u.includes(paths.getShoppingCartItems))).toHaveLength(1);
    // The server still holds the line; without a session the reload cannot show it either.
    expect(await serverQuantities()).toEqual([2]);
    expect(cart.cartProduct).toEqual([]);
  });

  it('forgetting the customer empties the cart, and a load still on its way is dropped', async () => {
    const { product, choices } = await productWithChoices();
    await saveLine(product, choices, 2);
    const cart = await loadedCart();
    expect(cart.cartProduct).toHaveLength(1);
    // Started but not awaited, so the customer is forgotten while the reply is outstanding. If the
    // provider applied that reply anyway, the saved line would reappear.
    const late = cart.getData(ME);
    cart.forgetCustomer();
    await late;
    expect(cart.cartProduct).toEqual([]);
  });
});

describe('the wish-list provider against the store', () => {
  it('adds and removes a product; the list follows after each reload', async () => {
    const { product } = await productWithChoices();
    const wishes = new WishListDataProvider();
    expect(await wishes.setFavProduct(product, ME)).toBe(true);
    // The promise of the save settles before the list is sure to be reloaded, so the check is
    // repeated until the list has caught up.
    await vi.waitFor(() => expect(wishes.wishlistItem.map((i) => i.product?.porductGuid)).toEqual([product]));
    expect(wishes.isWished(product)).toBe(true);

    // Attached after the first reload has shown its result, so the single notification expected
    // belongs to the removal.
    const heard = counted(wishes);
    expect(await wishes.removeFavProduct(product, ME)).toBe(true);
    await vi.waitFor(() => expect(heard.count).toBe(1));
    expect(wishes.wishlistItem).toEqual([]);
    expect(wishes.isWished(product)).toBe(false);
  });

  it('a refused save yields false and leaves the list; a failed load keeps it', async () => {
    const { product } = await productWithChoices();
    await t.db.run(
      "INSERT INTO wishlist_items (customer_guid, product_guid, created_on) VALUES (?, ?, '')",
      ME,
      product,
    );
    const wishes = new WishListDataProvider();
    await wishes.getData(ME);
    expect(wishes.wishlistItem).toHaveLength(1);
    sent.length = 0;
    // No such product: 404.
    expect(await wishes.setFavProduct('5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1aff', ME)).toBe(false);
    // Just the refused save itself: no reload follows it.
    expect(sent).toHaveLength(1);
    // Another customer's list: refused, the list stays.
    await wishes.getData(DEMO_CUSTOMERS[0].guid);
    expect(wishes.wishlistItem.map((i) => i.product?.porductGuid)).toEqual([product]);
  });

  it('log-out forgets both lists, and the server keeps them for the next log-in', async () => {
    const { product, choices } = await productWithChoices();
    await saveLine(product, choices, 1);
    const wishes = new WishListDataProvider();
    expect(await wishes.setFavProduct(product, ME)).toBe(true);
    await vi.waitFor(() => expect(wishes.wishlistItem).toHaveLength(1));
    const cart = await loadedCart();
    const auth = new AuthDataProvider();
    // All three providers are handed over together; both lists must be empty as soon as this
    // promise settles.
    await logOutCustomer([auth, wishes, cart]);
    expect([wishes.wishlistItem, cart.cartProduct]).toEqual([[], []]);

    expect(await t.logIn(OMAR.phone, OMAR.password)).not.toBe('');
    // Neither load is awaited here, so the check below polls until both lists hold their one row
    // again.
    cart.loadCustomer(ME);
    wishes.loadCustomer(ME);
    await vi.waitFor(() => expect([wishes.wishlistItem.length, cart.cartProduct.length]).toEqual([1, 1]));
  });
});
