import type Database from 'better-sqlite3';
import { productExists } from '../catalog/products';
import { prepared } from '../db/statements';
import { HttpError } from '../http/errors';
import { nowText } from '../timestamps';
import { requireCustomer } from './customers';

export interface WishRow {
  id: number;
  customer_guid: string;
  product_guid: string;
  created_on: string;
  price: number;
}

/** A customer's wished products with their current prices; 404 when there is no such customer. */
export function wishesOf(db: Database.Database, customerGuid: string): WishRow[] {
  const customer = requireCustomer(db, customerGuid);
  return prepared(
    db,
    `SELECT w.id, w.customer_guid, w.product_guid, w.created_on, p.price
       FROM wishlist_items w JOIN products p ON p.guid = w.product_guid
      WHERE w.customer_guid = ? ORDER BY w.id`,
  ).all(customer.guid) as WishRow[];
}

/** Wishing a product twice keeps one entry. */
export function addWish(
  db: Database.Database,
  customerGuid: string,
  productGuid: string,
  at = nowText(),
): void {
  db.transaction(() => {
    const customer = requireCustomer(db, customerGuid);
    if (!productExists(db, productGuid)) throw new HttpError(404, 'no such product');
    prepared(
      db,
      'INSERT OR IGNORE INTO wishlist_items (customer_guid, product_guid, created_on) VALUES (?, ?, ?)',
    ).run(customer.guid, productGuid, at);
  })();
}

/** Removing a product that is not wished is still a success. */
export function removeWish(db: Database.Database, customerGuid: string, productGuid: string): void {
  const customer = requireCustomer(db, customerGuid);
  prepared(db, 'DELETE FROM wishlist_items WHERE customer_guid = ? AND product_guid = ?').run(
    customer.guid,
    productGuid,
  );
}
