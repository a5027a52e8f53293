import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';

// Who a cart line or an order belongs to, so a route can refuse another customer's before acting.

/** The customer whose cart holds the line; undefined when there is no such line. */
export function cartLineOwner(db: Database.Database, lineGuid: string): string | undefined {
  const row = prepared(db, 'SELECT customer_guid FROM cart_items WHERE guid = ?').get(lineGuid) as
    | { customer_guid: string }
    | undefined;
  return row?.customer_guid;
}

/** The customer who placed the order; undefined when there is no such order. */
export function orderOwner(db: Database.Database, orderGuid: string): string | undefined {
  const row = prepared(db, 'SELECT customer_guid FROM orders WHERE guid = ?').get(orderGuid) as
    | { customer_guid: string }
    | undefined;
  return row?.customer_guid;
}
