import { sql } from 'kysely';
import type { Db } from '../db/connection';

// The cart's lines and the options chosen for each, in the order they were added.

export interface CartRow {
  id: number;
  guid: string;
  customer_guid: string;
  product_guid: string;
  quantity: number;
  created_on: string;
  updated_on: string;
}

export interface NewCartRow {
  guid: string;
  customerGuid: string;
  productGuid: string;
  /** The line's option GUIDs sorted and joined: lines with the same options share one key. */
  optionsKey: string;
  quantity: number;
  at: string;
}

export interface ChosenOptionRow {
  attributeGuid: string;
  optionGuid: string;
}

/** The customer whose cart holds the line; undefined when there is no such line. */
export async function cartLineCustomer(db: Db, lineGuid: string): Promise<string | undefined> {
  const row = await db.q
    .selectFrom('cart_items')
    .select('customer_guid')
    .where('guid', '=', lineGuid)
    .executeTakeFirst();
  return row?.customer_guid;
}

export function cartLineByGuid(db: Db, lineGuid: string) {
  return db.q
    .selectFrom('cart_items')
    .select(['id', 'customer_guid', 'product_guid', 'quantity'])
    .where('guid', '=', lineGuid)
    .executeTakeFirst();
}

/** The customer's line of the product with exactly these options, if there is one. */
export function cartLineWithOptions(db: Db, customerGuid: string, productGuid: string, optionsKey: string) {
  return db.q
    .selectFrom('cart_items')
    .select(['id', 'quantity'])
    .where('customer_guid', '=', customerGuid)
    .where('product_guid', '=', productGuid)
    .where('options_key', '=', optionsKey)
    .executeTakeFirst();
}

/** How many of a product the customer's cart holds, leaving out one line (0: none left out). */
export async function productQuantityBesides(
  db: Db,
  customerGuid: string,
  productGuid: string,
  lineId: number,
): Promise<number> {
  const { n } = await db.q
    .selectFrom('cart_items')
    .select(({ fn }) => fn.coalesce(fn.sum<number>('quantity'), sql<number>`0`).as('n'))
    .where('customer_guid', '=', customerGuid)
    .where('product_guid', '=', productGuid)
    .where('id', '<>', lineId)
    .executeTakeFirstOrThrow();
  return Number(n);
}

/** A new line with its options in the order chosen; the line's id. */
export async function insertCartLine(
  db: Db,
  line: NewCartRow,
  options: readonly ChosenOptionRow[],
): Promise<number> {
  const { id } = await db.q
    .insertInto('cart_items')
    .values({
      guid: line.guid,
      customer_guid: line.customerGuid,
      product_guid: line.productGuid,
      options_key: line.optionsKey,
      quantity: line.quantity,
      created_on: line.at,
      updated_on: line.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  if (options.length > 0) {
    await db.q
      .insertInto('cart_item_options')
      .values(
        options.map((o, position) => ({
          cart_item_id: id,
          position,
          product_attribute_guid: o.attributeGuid,
          option_guid: o.optionGuid,
        })),
      )
      .execute();
  }
  return id;
}

export async function setCartLineQuantity(
  db: Db,
  lineId: number,
  quantity: number,
  at: string,
): Promise<void> {
  await db.q.updateTable('cart_items').set({ quantity, updated_on: at }).where('id', '=', lineId).execute();
}

export async function deleteCartLineById(db: Db, lineId: number): Promise<void> {
  await db.q.deleteFrom('cart_items').where('id', '=', lineId).execute();
}

export async function deleteCartLineByGuid(db: Db, lineGuid: string): Promise<void> {
  await db.q.deleteFrom('cart_items').where('guid', '=', lineGuid).execute();
}

export function cartRowsOf(db: Db, customerGuid: string): Promise<CartRow[]> {
  return db.q
    .selectFrom('cart_items')
    .select(['id', 'guid', 'customer_guid', 'product_guid', 'quantity', 'created_on', 'updated_on'])
    .where('customer_guid', '=', customerGuid)
    .orderBy('id')
    .execute();
}

/** The option GUIDs chosen for a line, in the order chosen. */
export async function chosenOptionGuids(db: Db, lineId: number): Promise<string[]> {
  const rows = await db.q
    .selectFrom('cart_item_options')
    .select('option_guid')
    .where('cart_item_id', '=', lineId)
    .orderBy('position')
    .execute();
  return rows.map((r) => r.option_guid);
}
