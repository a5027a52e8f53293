/*
 * Runs the cart and order services on a freshly seeded database, with no HTTP server between, and
 * checks the status a refusal maps to and what the tables hold afterwards. The set-up picks a few
 * catalogue products; before each test one customer's cart is emptied and the products the tests
 * alter are put back. Table-driven cases prepare a state, take a text snapshot, make one change
 * and compare: a refusal must leave the snapshot equal, a success must alter it. Orders placed by
 * a test stay in the database, so a later one compares with the count it found, not with zero.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { productJson } from '../catalog/products';
import { transaction } from '../db/connection';
import { DomainError } from '../domainErrors';
import { refusalStatus } from '../http/errors';
import { listOptions, type OptionRow } from '../queries/products';
import { seedCatalog } from '../seed/catalog';
import { DEMO_CUSTOMERS, seedCustomers } from '../seed/customers';
import { freshDatabase } from '../testing/databases';
import { addCartLines, changeQuantity, type NewCartLine } from './cart';
import { placeOrder } from './orders';
import type { Choice } from './pricing';

// The store's rules run where the services own them, on the real seeded database.

const fresh = await freshDatabase();
const db = await fresh.db();
await transaction(db, async (tx) => {
  await seedCatalog(tx);
  await seedCustomers(tx);
});
afterAll(() => fresh.drop());

const customer = DEMO_CUSTOMERS[1].guid;
const address = (
  (await fresh.get('SELECT guid FROM addresses WHERE customer_guid = ?', customer)) as { guid: string }
).guid;

/** Products with both a colour and a size attribute, each attribute with two options or more. */
const sized = (
  (await fresh.all(`SELECT p.guid FROM products p
        WHERE p.disable_buy = 0
          AND (SELECT COUNT(*) FROM product_attributes pa WHERE pa.product_guid = p.guid) = 2
          AND NOT EXISTS (SELECT 1 FROM product_attributes pa WHERE pa.product_guid = p.guid
                           AND (SELECT COUNT(*) FROM attribute_options o WHERE o.product_attribute_guid = pa.guid) < 2)
        ORDER BY p.id LIMIT 4`)) as { guid: string }[]
).map((r) => r.guid);
/**
 * These names are roles the tests give, not traits of the rows: `beforeEach` sets the limits of
 * three, and `hidden` is unpublished only by its own case. The query must find all four, or a role
 * would be undefined; its ordering by id fixes which product gets which role.
 */
const [bounded, scarce, hidden, withdrawn] = sized;
const disabled = (
  (await fresh.get('SELECT guid FROM products WHERE disable_buy = 1 ORDER BY id LIMIT 1')) as { guid: string }
).guid;
/**
 * It has no entry in `optionsOf`, so its line carries no choices. The 404 its case expects thus
 * also shows that a missing product is reported as such, not as a missing option (400).
 */
const unknown = '11111111-2222-4333-8444-555555555555';
const optionsOf = new Map<string, OptionRow[]>();
// `disabled` is loaded too, so its lines carry the choices the product needs and the refusal comes
// from the buy flag. The tests never change options, so one read is enough and `choices` can stay
// synchronous.
for (const guid of [...sized, disabled]) optionsOf.set(guid, await listOptions(db, guid));

/** One option of every attribute of the product; `pick` chooses which (clamped to the last). */
function choices(productGuid: string, pick = 0): Choice[] {
  // A Map keeps insertion order, so the attributes come out in the order `listOptions` first names
  // them.
  const byAttribute = new Map<string, string[]>();
  for (const o of optionsOf.get(productGuid) ?? []) {
    byAttribute.set(o.attributeGuid, [...(byAttribute.get(o.attributeGuid) ?? []), o.optionGuid]);
  }
  // With two options, pick 0 takes index 0 and pick 1 or more takes index 1. The `sized` products
  // have at least two options per attribute, so picks 0 and 1 differ in each attribute and give
  // two distinct lines of one product.
  return [...byAttribute].map(([attributeGuid, options]) => ({
    attributeGuid,
    optionGuid: options[Math.min(pick, options.length - 1)],
  }));
}

function line(productGuid: string, quantity: number, pick = 0): NewCartLine {
  return { customerGuid: customer, productGuid, quantity, choices: choices(productGuid, pick) };
}

/**
 * Writes straight to the table, past the services, so a test can also change the terms under a
 * cart that is already filled.
 */
async function setTerms(productGuid: string, terms: { stock: number; min: number; max: number }) {
  await fresh.run(
    `UPDATE products SET stock_quantity = ?, order_minimum_quantity = ?, order_maximum_quantity = ?
      WHERE guid = ?`,
    terms.stock,
    terms.min,
    terms.max,
    productGuid,
  );
}

async function stockOf(productGuid: string): Promise<number> {
  return (
    (await fresh.get('SELECT stock_quantity AS n FROM products WHERE guid = ?', productGuid)) as { n: number }
  ).n;
}

/**
 * When the product has two lines, this is the one with the lowest id. The product must be in the
 * cart by then: with no row, reading `guid` throws.
 */
async function lineGuid(productGuid: string): Promise<string> {
  return (
    (await fresh.get(
      'SELECT guid FROM cart_items WHERE customer_guid = ? AND product_guid = ? ORDER BY id',
      customer,
      productGuid,
    )) as { guid: string }
  ).guid;
}

/** Everything a refused request must leave as it was: carts, orders and the stock. */
async function snapshot(): Promise<string> {
  // Each query has an order because the snapshots are compared as text: without one, the engine
  // could return unchanged rows in another sequence and a refusal would seem to have written
  // something.
  return JSON.stringify([
    await fresh.all('SELECT * FROM cart_items ORDER BY id'),
    await fresh.all('SELECT * FROM cart_item_options ORDER BY cart_item_id, position'),
    await fresh.all('SELECT * FROM orders ORDER BY id'),
    await fresh.all('SELECT * FROM order_items ORDER BY id'),
    await fresh.all('SELECT guid, stock_quantity FROM products ORDER BY id'),
  ]);
}

/** The status a service call ends with: 200 when it goes through, else its refusal's. */
async function statusOf(call: () => unknown): Promise<number> {
  try {
    await call();
    return 200;
  } catch (error) {
    // Only a domain error counts as a refusal. Anything else, such as a failing query, is thrown
    // on so that it fails the test instead of passing for a status.
    if (error instanceof DomainError) return refusalStatus(error);
    throw error;
  }
}

beforeEach(async () => {
  // Only this customer's cart goes; the seeded carts of others stay for the check of the seed data
  // below.
  await fresh.run('DELETE FROM cart_items WHERE customer_guid = ?', customer);
  await fresh.run('UPDATE products SET published = 1 WHERE guid = ?', hidden);
  await fresh.run('UPDATE products SET disable_buy = 0 WHERE guid = ?', withdrawn);
  // Sold two to four at a time with plenty left; and one sold freely of which only three are left.
  await setTerms(bounded, { stock: 50, min: 2, max: 4 });
  // Stock is below the maximum here, so the two limits can be told apart: 4 breaks only the stock
  // rule (409), while 9999 breaks both and must give 400, the maximum's answer.
  await setTerms(scarce, { stock: 3, min: 1, max: 10 });
  await setTerms(withdrawn, { stock: 50, min: 1, max: 10 });
});

describe('store rules of the cart', () => {
  // A function, because it must run after the line is in the cart: adding a product already
  // withdrawn would itself be refused.
  const withdraw = () => fresh.run('UPDATE products SET disable_buy = 1 WHERE guid = ?', withdrawn);

  // rule, what the cart holds first, the change, the status it ends with
  const cases: [string, () => unknown, () => unknown, number][] = [
    ['a product whose buy button is disabled', () => {}, () => addCartLines(db, [line(disabled, 1)]), 409],
    [
      'a product that is not published',
      () => fresh.run('UPDATE products SET published = 0 WHERE guid = ?', hidden),
      () => addCartLines(db, [line(hidden, 1)]),
      409,
    ],
    ['a product that does not exist', () => {}, () => addCartLines(db, [line(unknown, 1)]), 404],
    ['fewer than the order minimum', () => {}, () => addCartLines(db, [line(bounded, 1)]), 400],
    ['exactly the order minimum', () => {}, () => addCartLines(db, [line(bounded, 2)]), 200],
    ['exactly the order maximum', () => {}, () => addCartLines(db, [line(bounded, 4)]), 200],
    ['more than the order maximum', () => {}, () => addCartLines(db, [line(bounded, 5)]), 400],
    [
      'the same line again, past the maximum together',
      () => addCartLines(db, [line(bounded, 2)]),
      () => addCartLines(db, [line(bounded, 3)]),
      400,
    ],
    [
      'other options of the product, past the maximum together',
      () => addCartLines(db, [line(bounded, 2)]),
      () => addCartLines(db, [line(bounded, 3, 1)]),
      400,
    ],
    ['all of the stock', () => {}, () => addCartLines(db, [line(scarce, 3)]), 200],
    ['more than the stock', () => {}, () => addCartLines(db, [line(scarce, 4)]), 409],
    [
      'thousands, over the maximum and the stock',
      () => {},
      () => addCartLines(db, [line(scarce, 9999)]),
      400,
    ],
    [
      'other options of the product, past the stock together',
      () => addCartLines(db, [line(scarce, 2)]),
      () => addCartLines(db, [line(scarce, 2, 1)]),
      409,
    ],
    [
      'no option chosen for a product with attributes',
      () => {},
      () => addCartLines(db, [{ ...line(bounded, 2), choices: [] }]),
      400,
    ],
    [
      'an option for only one of its two attributes',
      () => {},
      () => addCartLines(db, [{ ...line(bounded, 2), choices: choices(bounded).slice(0, 1) }]),
      400,
    ],
    [
      'a good line saved with a refused one',
      () => {},
      () => addCartLines(db, [line(scarce, 1), line(disabled, 1)]),
      409,
    ],
    [
      'raising a line past the order maximum',
      () => addCartLines(db, [line(bounded, 2)]),
      async () => changeQuantity(db, await lineGuid(bounded), 5),
      400,
    ],
    [
      'raising a line past the stock',
      () => addCartLines(db, [line(scarce, 1)]),
      async () => changeQuantity(db, await lineGuid(scarce), 4),
      409,
    ],
    [
      'raising one line past the stock the other line shares',
      () => addCartLines(db, [line(scarce, 2), line(scarce, 1, 1)]),
      async () => changeQuantity(db, await lineGuid(scarce), 3),
      409,
    ],
    [
      'lowering a line under the order minimum',
      () => addCartLines(db, [line(bounded, 3)]),
      async () => changeQuantity(db, await lineGuid(bounded), 1),
      400,
    ],
    [
      'lowering a line to the order minimum',
      () => addCartLines(db, [line(bounded, 3)]),
      async () => changeQuantity(db, await lineGuid(bounded), 2),
      200,
    ],
    [
      'raising a line of a product withdrawn since',
      async () => {
        await addCartLines(db, [line(withdrawn, 1)]);
        await withdraw();
      },
      async () => changeQuantity(db, await lineGuid(withdrawn), 2),
      409,
    ],
    [
      'lowering a line of a product withdrawn since',
      async () => {
        await addCartLines(db, [line(withdrawn, 2)]);
        // After this, going from 2 to 1 is still allowed, while the case above may not go from 1
        // to 2: a withdrawn product's line can shrink but not grow.
        await withdraw();
      },
      async () => changeQuantity(db, await lineGuid(withdrawn), 1),
      200,
    ],
  ];

  it.each(cases)('%s', async (_rule, prepare, change, status) => {
    await prepare();
    // Taken after `prepare`, so only the change itself is compared. In the case that adds a good
    // line with a refused one, this shows that the good line is not kept either.
    const before = await snapshot();
    expect(await statusOf(change)).toBe(status);
    // Guards against a call that reports success without writing anything.
    if (status === 200) expect(await snapshot()).not.toBe(before);
    else expect(await snapshot()).toBe(before);
  });

  it('the product replies carry the terms under the keys the app reads, stock as it is now', async () => {
    const terms = async (guid: string) => {
      // With no reply the fields read as undefined, so the comparison fails with a readable
      // difference instead of a thrown error. The limits and the stock are expected as strings,
      // the buy flag as a boolean.
      const p = (await productJson(db, guid, 'http://shop.example')) ?? {};
      return [p.DisableBuyButton, p.OrderMinimumQuantity, p.OrderMaximumQuantity, p.StockQuantity];
    };
    expect(await terms(bounded)).toEqual([false, '2', '4', '50']);
    expect((await terms(disabled))[0]).toBe(true);
    await addCartLines(db, [line(bounded, 3)]);
    await placeOrder(db, { customerGuid: customer, addressGuid: address, couponCode: '' });
    // 50 in stock less the 3 ordered. The same reply was read before the order, so a stale copy
    // would still say 50.
    expect(await terms(bounded)).toEqual([false, '2', '4', '47']);
  });

  it('the demo store keeps products that cannot be bought, and the seed cart and orders keep every rule', async () => {
    expect(
      ((await fresh.get('SELECT COUNT(*) AS n FROM products WHERE disable_buy = 1')) as { n: number }).n,
    ).toBeGreaterThan(0);
    // Selects the offenders rather than counting them, so a failure shows their guids. Order lines
    // are held to fewer rules than cart lines: stock is not compared, since an order has already
    // taken its share.
    const broken = await fresh.all(`SELECT c.guid FROM cart_items c JOIN products p ON p.guid = c.product_guid
          WHERE p.disable_buy = 1 OR p.published = 0 OR c.quantity < p.order_minimum_quantity
             OR c.quantity > p.order_maximum_quantity OR c.quantity > p.stock_quantity
         UNION ALL
         SELECT i.guid FROM order_items i JOIN products p ON p.guid = i.product_guid
          WHERE p.disable_buy = 1 OR i.quantity > p.order_maximum_quantity`);
    expect(broken).toEqual([]);
  });
});

describe('store rules of an order', () => {
  it('lowers the stock of every product by what all its lines take', async () => {
    // Two lines of `scarce` take 2 + 1 = 3, its whole stock, and `bounded` goes from 50 to 47.
    // Lowering the stock by only one line of a product would leave 1 or 2 instead of 0.
    await addCartLines(db, [line(scarce, 2), line(scarce, 1, 1), line(bounded, 3)]);
    const orders = ((await fresh.get('SELECT COUNT(*) AS n FROM orders')) as { n: number }).n;
    await placeOrder(db, { customerGuid: customer, addressGuid: address, couponCode: '' });
    expect([await stockOf(scarce), await stockOf(bounded)]).toEqual([0, 47]);
    expect(((await fresh.get('SELECT COUNT(*) AS n FROM orders')) as { n: number }).n).toBe(orders + 1);
    // The cart is empty and nothing is left to sell twice.
    expect(await statusOf(() => addCartLines(db, [line(scarce, 1)]))).toBe(409);
  });

  // what happens to the catalogue between filling the cart and ordering
  const refusals: [string, () => unknown][] = [
    ['the stock ran lower than the cart', () => setTerms(scarce, { stock: 2, min: 1, max: 10 })],
    [
      'the product was withdrawn',
      () => fresh.run('UPDATE products SET disable_buy = 1 WHERE guid = ?', scarce),
    ],
    ['the order maximum was lowered', () => setTerms(scarce, { stock: 3, min: 1, max: 2 })],
  ];

  it.each(refusals)('is refused when %s, and changes nothing', async (_change, change) => {
    // The lines hold 2 and 1, so a stock or a maximum lowered to 2 still fits each line alone.
    // Only their sum of 3 breaks it, which shows that ordering adds up a product's lines.
    await addCartLines(db, [line(scarce, 2), line(scarce, 1, 1)]);
    await change();
    // Taken after the catalogue change, which alters the stock in one case and must not count as
    // the order's doing.
    const before = await snapshot();
    expect(
      await statusOf(() => placeOrder(db, { customerGuid: customer, addressGuid: address, couponCode: '' })),
    ).toBe(409);
    expect(await snapshot()).toBe(before);
    // `beforeEach` resets the limits of `scarce` but not its buy flag, so the withdrawal is undone
    // here for the tests that follow.
    await fresh.run('UPDATE products SET disable_buy = 0 WHERE guid = ?', scarce);
  });
});
