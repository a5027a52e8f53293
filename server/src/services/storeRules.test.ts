import type Database from 'better-sqlite3';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { listOptions, productJson } from '../catalog/products';
import { openDatabase } from '../db/database';
import { HttpError } from '../http/errors';
import { seedCatalog } from '../seed/catalog';
import { DEMO_CUSTOMERS, seedCustomers } from '../seed/customers';
import { addCartLines, changeQuantity, type NewCartLine } from './cart';
import { placeOrder } from './orders';
import type { Choice } from './pricing';

// The store's rules run where the services own them, on the real seeded database.

const db: Database.Database = openDatabase(':memory:');
db.transaction(() => {
  seedCatalog(db);
  seedCustomers(db);
})();
afterAll(() => db.close());

const customer = DEMO_CUSTOMERS[1].guid;
const address = (
  db.prepare('SELECT guid FROM addresses WHERE customer_guid = ?').get(customer) as { guid: string }
).guid;

/** Products with both a colour and a size attribute, each attribute with two options or more. */
const sized = (
  db
    .prepare(
      `SELECT p.guid FROM products p
        WHERE p.disable_buy = 0
          AND (SELECT COUNT(*) FROM product_attributes pa WHERE pa.product_guid = p.guid) = 2
          AND NOT EXISTS (SELECT 1 FROM product_attributes pa WHERE pa.product_guid = p.guid
                           AND (SELECT COUNT(*) FROM attribute_options o WHERE o.product_attribute_guid = pa.guid) < 2)
        ORDER BY p.id LIMIT 4`,
    )
    .all() as { guid: string }[]
).map((r) => r.guid);
const [bounded, scarce, hidden, withdrawn] = sized;
const disabled = (
  db.prepare('SELECT guid FROM products WHERE disable_buy = 1 ORDER BY id LIMIT 1').get() as { guid: string }
).guid;
const unknown = '11111111-2222-4333-8444-555555555555';

/** One option of every attribute of the product; `pick` chooses which (clamped to the last). */
function choices(productGuid: string, pick = 0): Choice[] {
  const byAttribute = new Map<string, string[]>();
  for (const o of listOptions(db, productGuid)) {
    byAttribute.set(o.attributeGuid, [...(byAttribute.get(o.attributeGuid) ?? []), o.optionGuid]);
  }
  return [...byAttribute].map(([attributeGuid, options]) => ({
    attributeGuid,
    optionGuid: options[Math.min(pick, options.length - 1)],
  }));
}

function line(productGuid: string, quantity: number, pick = 0): NewCartLine {
  return { customerGuid: customer, productGuid, quantity, choices: choices(productGuid, pick) };
}

function setTerms(productGuid: string, terms: { stock: number; min: number; max: number }): void {
  db.prepare(
    `UPDATE products SET stock_quantity = ?, order_minimum_quantity = ?, order_maximum_quantity = ?
      WHERE guid = ?`,
  ).run(terms.stock, terms.min, terms.max, productGuid);
}

function stockOf(productGuid: string): number {
  return (
    db.prepare('SELECT stock_quantity AS n FROM products WHERE guid = ?').get(productGuid) as { n: number }
  ).n;
}

function lineGuid(productGuid: string): string {
  return (
    db
      .prepare('SELECT guid FROM cart_items WHERE customer_guid = ? AND product_guid = ? ORDER BY id')
      .get(customer, productGuid) as { guid: string }
  ).guid;
}

/** Everything a refused request must leave as it was: carts, orders and the stock. */
function snapshot(): string {
  return JSON.stringify([
    db.prepare('SELECT * FROM cart_items ORDER BY id').all(),
    db.prepare('SELECT * FROM cart_item_options ORDER BY cart_item_id, position').all(),
    db.prepare('SELECT * FROM orders ORDER BY id').all(),
    db.prepare('SELECT * FROM order_items ORDER BY id').all(),
    db.prepare('SELECT guid, stock_quantity FROM products ORDER BY id').all(),
  ]);
}

/** The status a service call ends with: 200 when it goes through, else its refusal's. */
function statusOf(call: () => unknown): number {
  try {
    call();
    return 200;
  } catch (error) {
    if (error instanceof HttpError) return error.status;
    throw error;
  }
}

beforeEach(() => {
  db.prepare('DELETE FROM cart_items WHERE customer_guid = ?').run(customer);
  db.prepare('UPDATE products SET published = 1 WHERE guid = ?').run(hidden);
  db.prepare('UPDATE products SET disable_buy = 0 WHERE guid = ?').run(withdrawn);
  // Sold two to four at a time with plenty left; and one sold freely of which only three are left.
  setTerms(bounded, { stock: 50, min: 2, max: 4 });
  setTerms(scarce, { stock: 3, min: 1, max: 10 });
  setTerms(withdrawn, { stock: 50, min: 1, max: 10 });
});

describe('store rules of the cart', () => {
  const withdraw = () => db.prepare('UPDATE products SET disable_buy = 1 WHERE guid = ?').run(withdrawn);

  // rule, what the cart holds first, the change, the status it ends with
  const cases: [string, () => void, () => void, number][] = [
    ['a product whose buy button is disabled', () => {}, () => addCartLines(db, [line(disabled, 1)]), 409],
    [
      'a product that is not published',
      () => db.prepare('UPDATE products SET published = 0 WHERE guid = ?').run(hidden),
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
      () => changeQuantity(db, lineGuid(bounded), 5),
      400,
    ],
    [
      'raising a line past the stock',
      () => addCartLines(db, [line(scarce, 1)]),
      () => changeQuantity(db, lineGuid(scarce), 4),
      409,
    ],
    [
      'raising one line past the stock the other line shares',
      () => addCartLines(db, [line(scarce, 2), line(scarce, 1, 1)]),
      () => changeQuantity(db, lineGuid(scarce), 3),
      409,
    ],
    [
      'lowering a line under the order minimum',
      () => addCartLines(db, [line(bounded, 3)]),
      () => changeQuantity(db, lineGuid(bounded), 1),
      400,
    ],
    [
      'lowering a line to the order minimum',
      () => addCartLines(db, [line(bounded, 3)]),
      () => changeQuantity(db, lineGuid(bounded), 2),
      200,
    ],
    [
      'raising a line of a product withdrawn since',
      () => {
        addCartLines(db, [line(withdrawn, 1)]);
        withdraw();
      },
      () => changeQuantity(db, lineGuid(withdrawn), 2),
      409,
    ],
    [
      'lowering a line of a product withdrawn since',
      () => {
        addCartLines(db, [line(withdrawn, 2)]);
        withdraw();
      },
      () => changeQuantity(db, lineGuid(withdrawn), 1),
      200,
    ],
  ];

  it.each(cases)('%s', (_rule, prepare, change, status) => {
    prepare();
    const before = snapshot();
    expect(statusOf(change)).toBe(status);
    if (status === 200) expect(snapshot()).not.toBe(before);
    else expect(snapshot()).toBe(before);
  });

  it('the product replies carry the terms under the keys the app reads, stock as it is now', () => {
    const terms = (guid: string) => {
      const p = productJson(db, guid, 'http://shop.example') ?? {};
      return [p.DisableBuyButton, p.OrderMinimumQuantity, p.OrderMaximumQuantity, p.StockQuantity];
    };
    expect(terms(bounded)).toEqual([false, '2', '4', '50']);
    expect(terms(disabled)[0]).toBe(true);
    addCartLines(db, [line(bounded, 3)]);
    placeOrder(db, { customerGuid: customer, addressGuid: address, couponCode: '' });
    expect(terms(bounded)).toEqual([false, '2', '4', '47']);
  });

  it('the demo store keeps products that cannot be bought, and the seed cart and orders keep every rule', () => {
    expect(
      (db.prepare('SELECT COUNT(*) AS n FROM products WHERE disable_buy = 1').get() as { n: number }).n,
    ).toBeGreaterThan(0);
    const broken = db
      .prepare(
        `SELECT c.guid FROM cart_items c JOIN products p ON p.guid = c.product_guid
          WHERE p.disable_buy = 1 OR p.published = 0 OR c.quantity < p.order_minimum_quantity
             OR c.quantity > p.order_maximum_quantity OR c.quantity > p.stock_quantity
         UNION ALL
         SELECT i.guid FROM order_items i JOIN products p ON p.guid = i.product_guid
          WHERE p.disable_buy = 1 OR i.quantity > p.order_maximum_quantity`,
      )
      .all();
    expect(broken).toEqual([]);
  });
});

describe('store rules of an order', () => {
  it('lowers the stock of every product by what all its lines take', () => {
    addCartLines(db, [line(scarce, 2), line(scarce, 1, 1), line(bounded, 3)]);
    const orders = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    placeOrder(db, { customerGuid: customer, addressGuid: address, couponCode: '' });
    expect([stockOf(scarce), stockOf(bounded)]).toEqual([0, 47]);
    expect((db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(orders + 1);
    // The cart is empty and nothing is left to sell twice.
    expect(statusOf(() => addCartLines(db, [line(scarce, 1)]))).toBe(409);
  });

  // what happens to the catalogue between filling the cart and ordering
  const refusals: [string, () => void][] = [
    ['the stock ran lower than the cart', () => setTerms(scarce, { stock: 2, min: 1, max: 10 })],
    [
      'the product was withdrawn',
      () => db.prepare('UPDATE products SET disable_buy = 1 WHERE guid = ?').run(scarce),
    ],
    ['the order maximum was lowered', () => setTerms(scarce, { stock: 3, min: 1, max: 2 })],
  ];

  it.each(refusals)('is refused when %s, and changes nothing', (_change, change) => {
    addCartLines(db, [line(scarce, 2), line(scarce, 1, 1)]);
    change();
    const before = snapshot();
    expect(
      statusOf(() => placeOrder(db, { customerGuid: customer, addressGuid: address, couponCode: '' })),
    ).toBe(409);
    expect(snapshot()).toBe(before);
    db.prepare('UPDATE products SET disable_buy = 0 WHERE guid = ?').run(scarce);
  });
});
