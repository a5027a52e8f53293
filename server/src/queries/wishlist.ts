/*
 * Stores which products a customer wished for, one row per customer and product GUID; reading
 * joins the catalogue, while adding and removing touch the wish rows alone.
 */
import type { Db } from '../db/connection';

export interface WishRow {
  id: number;
  customer_guid: string;
  product_guid: string;
  created_on: string;
}

/** A customer's wishes of products still in the catalogue, oldest first. */
export function wishRowsOf(db: Db, customerGuid: string): Promise<WishRow[]> {
  // The inner join hides a wish whose product row is gone but leaves it in the table. Ids stand in
  // for age in the ordering.
  return db.q
    .selectFrom('wishlist_items as w')
    .innerJoin('products as p', 'p.guid', 'w.product_guid')
    .select(['w.id', 'w.customer_guid', 'w.product_guid', 'w.created_on'])
    .where('w.customer_guid', '=', customerGuid)
    .orderBy('w.id')
    .execute();
}

/** A wish that is already there stays as it was. */
export async function insertWish(
  db: Db,
  customerGuid: string,
  productGuid: string,
  at: string,
): Promise<void> {
  // On a repeated wish the insert is dropped without an error, so the first `created_on` survives.
  await db.q
    .insertInto('wishlist_items')
    .values({ customer_guid: customerGuid, product_guid: productGuid, created_on: at })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

export async function deleteWish(db: Db, customerGuid: string, productGuid: string): Promise<void> {
  await db.q
    .deleteFrom('wishlist_items')
    .where('customer_guid', '=', customerGuid)
    .where('product_guid', '=', productGuid)
    .execute();
}
