import type { Db } from '../db/connection';

// Who a cart line or an order belongs to, so a route can refuse another customer's before acting.

/** The customer whose cart holds the line; undefined when there is no such line. */
export async function cartLineOwner(db: Db, lineGuid: string): Promise<string | undefined> {
  const row = await db.q
    .selectFrom('cart_items')
    .select('customer_guid')
    .where('guid', '=', lineGuid)
    .executeTakeFirst();
  return row?.customer_guid;
}

/** The customer who placed the order; undefined when there is no such order. */
export async function orderOwner(db: Db, orderGuid: string): Promise<string | undefined> {
  const row = await db.q
    .selectFrom('orders')
    .select('customer_guid')
    .where('guid', '=', orderGuid)
    .executeTakeFirst();
  return row?.customer_guid;
}
