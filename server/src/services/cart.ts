import type Database from 'better-sqlite3';
import { findOption, type OptionRow, productTerms } from '../catalog/products';
import { prepared } from '../db/statements';
import { newGuid } from '../guids';
import { HttpError } from '../http/errors';
import { nowText } from '../timestamps';
import { requireCustomer } from './customers';
import { type Choice, checkedOptions, linePrice, requirePrice } from './pricing';
import { quantityProblem, refuseCartQuantity, requireChosenAttributes, requireForSale } from './productRules';

/** More than this in one line is a typing slip or an attack, not a purchase. */
export const MAX_LINE_QUANTITY = 9999;

export interface CartRow {
  id: number;
  guid: string;
  customer_guid: string;
  product_guid: string;
  quantity: number;
  created_on: string;
  updated_on: string;
}

export interface NewCartLine {
  customerGuid: string;
  productGuid: string;
  /** 1 to MAX_LINE_QUANTITY. */
  quantity: number;
  choices: Choice[];
}

/** How many of a product the customer's cart holds, leaving out one line (0: none left out). */
function productQuantityBesides(
  db: Database.Database,
  customerGuid: string,
  productGuid: string,
  lineId: number,
): number {
  return (
    prepared(
      db,
      `SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_items
       WHERE customer_guid = ? AND product_guid = ? AND id <> ?`,
    ).get(customerGuid, productGuid, lineId) as { n: number }
  ).n;
}

/**
 * Adds lines to carts, all or nothing. A line of a product with the same options as one already
 * in the cart adds its quantity to that line. The product must be for sale, every required
 * attribute chosen, and the cart's quantity of the product within its terms.
 */
export function addCartLines(db: Database.Database, lines: readonly NewCartLine[]): void {
  const now = nowText();
  db.transaction(() => {
    for (const line of lines) {
      requireCustomer(db, line.customerGuid);
      const terms = requireForSale(db, line.productGuid);
      const options = checkedOptions(db, line.productGuid, line.choices);
      requireChosenAttributes(db, line.productGuid, options);
      const key = options
        .map((o) => o.optionGuid.toLowerCase())
        .sort()
        .join(',');
      const existing = prepared(
        db,
        'SELECT id, quantity FROM cart_items WHERE customer_guid = ? AND product_guid = ? AND options_key = ?',
      ).get(line.customerGuid, line.productGuid, key) as { id: number; quantity: number } | undefined;
      const quantity = (existing?.quantity ?? 0) + line.quantity;
      if (quantity > MAX_LINE_QUANTITY) throw new HttpError(400, 'quantity is too large');
      const others = productQuantityBesides(db, line.customerGuid, line.productGuid, existing?.id ?? 0);
      refuseCartQuantity(quantityProblem(terms, quantity, others + quantity));
      if (existing) {
        prepared(db, 'UPDATE cart_items SET quantity = ?, updated_on = ? WHERE id = ?').run(
          quantity,
          now,
          existing.id,
        );
        continue;
      }
      const { lastInsertRowid } = prepared(
        db,
        `INSERT INTO cart_items (guid, customer_guid, product_guid, options_key, quantity, created_on, updated_on)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(newGuid(), line.customerGuid, line.productGuid, key, line.quantity, now, now);
      options.forEach((o, position) => {
        prepared(
          db,
          'INSERT INTO cart_item_options (cart_item_id, position, product_attribute_guid, option_guid) VALUES (?, ?, ?, ?)',
        ).run(lastInsertRowid, position, o.attributeGuid, o.optionGuid);
      });
    }
  })();
}

/**
 * Sets a line's quantity; 0 removes the line. Lowering only has to stay at the product's order
 * minimum (a line may be trimmed even when the product is no longer sold); raising is buying
 * more, under every rule of adding.
 */
export function changeQuantity(db: Database.Database, lineGuid: string, quantity: number): void {
  if (quantity < 0 || quantity > MAX_LINE_QUANTITY) throw new HttpError(400, 'quantity out of range');
  db.transaction(() => {
    const row = prepared(
      db,
      'SELECT id, customer_guid, product_guid, quantity FROM cart_items WHERE guid = ?',
    ).get(lineGuid) as
      | { id: number; customer_guid: string; product_guid: string; quantity: number }
      | undefined;
    if (!row) throw new HttpError(404, 'no such cart line');
    if (quantity === 0) {
      prepared(db, 'DELETE FROM cart_items WHERE id = ?').run(row.id);
      return;
    }
    if (quantity > row.quantity) {
      const terms = requireForSale(db, row.product_guid);
      const others = productQuantityBesides(db, row.customer_guid, row.product_guid, row.id);
      refuseCartQuantity(quantityProblem(terms, quantity, others + quantity));
    } else {
      const terms = productTerms(db, row.product_guid);
      if (terms && quantity < terms.minimum) refuseCartQuantity(quantityProblem(terms, quantity, quantity));
    }
    prepared(db, 'UPDATE cart_items SET quantity = ?, updated_on = ? WHERE id = ?').run(
      quantity,
      nowText(),
      row.id,
    );
  })();
}

/** Removing a line that is already gone is still a success: the cart ends as asked. */
export function deleteCartLine(db: Database.Database, lineGuid: string): void {
  prepared(db, 'DELETE FROM cart_items WHERE guid = ?').run(lineGuid);
}

export interface PricedLine {
  row: CartRow;
  options: OptionRow[];
  base: number;
  unit: number;
  total: number;
}

/** A customer's cart lines with their options and prices as they are now. */
export function pricedCart(db: Database.Database, customerGuid: string): PricedLine[] {
  const rows = prepared(db, 'SELECT * FROM cart_items WHERE customer_guid = ? ORDER BY id').all(
    customerGuid,
  ) as CartRow[];
  const lines: PricedLine[] = [];
  for (const row of rows) {
    const base = requirePrice(db, row.product_guid);
    const optionGuids = prepared(
      db,
      'SELECT option_guid FROM cart_item_options WHERE cart_item_id = ? ORDER BY position',
    ).all(row.id) as { option_guid: string }[];
    const options = optionGuids
      .map((o) => findOption(db, o.option_guid))
      .filter((o): o is OptionRow => o !== null);
    const unit = linePrice(base, options);
    lines.push({ row, options, base, unit, total: unit * row.quantity });
  }
  return lines;
}

/** The priced cart of a customer; 404 when there is no such customer. */
export function cartOf(db: Database.Database, customerGuid: string): PricedLine[] {
  return pricedCart(db, requireCustomer(db, customerGuid).guid);
}
