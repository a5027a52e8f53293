import { type Insertable, type Selectable, sql } from 'kysely';
import type { Db } from '../db/connection';
import type { Tables } from '../db/tables';

export type OrderRow = Selectable<Tables['orders']>;

export type OrderItemRow = Omit<Selectable<Tables['order_items']>, 'position'>;

/** The customer who placed the order; undefined when there is no such order. */
export async function orderCustomer(db: Db, orderGuid: string): Promise<string | undefined> {
  const row = await db.q
    .selectFrom('orders')
    .select('customer_guid')
    .where('guid', '=', orderGuid)
    .executeTakeFirst();
  return row?.customer_guid;
}

/** A new order; its row id, from which its number is made. */
export async function insertOrder(db: Db, order: Insertable<Tables['orders']>): Promise<number> {
  const { id } = await db.q.insertInto('orders').values(order).returning('id').executeTakeFirstOrThrow();
  return id;
}

export async function setOrderNumbers(
  db: Db,
  id: number,
  numbers: { number: string; tracking_number: string; delivery_number: string | null },
): Promise<void> {
  await db.q.updateTable('orders').set(numbers).where('id', '=', id).execute();
}

export async function insertOrderItems(db: Db, items: Insertable<Tables['order_items']>[]): Promise<void> {
  await db.q.insertInto('order_items').values(items).execute();
}

export async function emptyCart(db: Db, customerGuid: string): Promise<void> {
  await db.q.deleteFrom('cart_items').where('customer_guid', '=', customerGuid).execute();
}

/**
 * Lowers each product's stock by its quantity, in one statement that changes only rows with
 * enough left; false when any product has too little, and the caller's transaction must then
 * be undone.
 */
export async function takeStock(db: Db, taken: ReadonlyMap<string, number>): Promise<boolean> {
  const guids = [...taken.keys()];
  const cases = sql.join(
    [...taken].map(([guid, quantity]) => sql`WHEN ${guid} THEN CAST(${quantity} AS INTEGER)`),
    sql` `,
  );
  const wanted = sql<number>`CASE guid ${cases} END`;
  const { numUpdatedRows } = await db.q
    .updateTable('products')
    .set((eb) => ({ stock_quantity: eb('stock_quantity', '-', wanted) }))
    .where('guid', 'in', guids)
    .where('stock_quantity', '>=', wanted)
    .executeTakeFirst();
  return Number(numUpdatedRows) === guids.length;
}

/** A customer's orders, newest first. */
export function orderRowsOf(db: Db, customerGuid: string): Promise<OrderRow[]> {
  return db.q
    .selectFrom('orders')
    .selectAll()
    .where('customer_guid', '=', customerGuid)
    .orderBy('id', 'desc')
    .execute();
}

export function orderRow(db: Db, orderGuid: string): Promise<OrderRow | undefined> {
  return db.q.selectFrom('orders').selectAll().where('guid', '=', orderGuid).executeTakeFirst();
}

export function orderItemRows(db: Db, orderGuid: string): Promise<OrderItemRow[]> {
  return db.q
    .selectFrom('order_items')
    .selectAll()
    .where('order_guid', '=', orderGuid)
    .orderBy('position')
    .execute();
}
