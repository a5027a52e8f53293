import { type ProductSummary, productSummaries } from '../catalog/products';
import { type Db, transaction } from '../db/connection';
import { NotFoundError } from '../domainErrors';
import { productExists } from '../queries/products';
import { nowText } from '../timestamps';
import { requireCustomer } from './customers';

export interface WishRow {
  id: number;
  customer_guid: string;
  product_guid: string;
  created_on: string;
}

/** A customer's wished products; 404 when there is no such customer. */
export async function wishesOf(db: Db, customerGuid: string): Promise<WishRow[]> {
  const customer = await requireCustomer(db, customerGuid);
  return db.q
    .selectFrom('wishlist_items as w')
    .innerJoin('products as p', 'p.guid', 'w.product_guid')
    .select(['w.id', 'w.customer_guid', 'w.product_guid', 'w.created_on'])
    .where('w.customer_guid', '=', customer.guid)
    .orderBy('w.id')
    .execute();
}

/** A wish list with its products, read in two queries. */
export interface WishesWithProducts {
  wishes: WishRow[];
  products: ReadonlyMap<string, ProductSummary>;
}

/** A customer's wished products with what their replies show; 404 when there is no such customer. */
export async function wishesWithProductsOf(db: Db, customerGuid: string): Promise<WishesWithProducts> {
  const wishes = await wishesOf(db, customerGuid);
  const products = await productSummaries(
    db,
    wishes.map((w) => w.product_guid),
  );
  return { wishes, products };
}

/** Wishing a product twice keeps one entry. */
export function addWish(db: Db, customerGuid: string, productGuid: string, at = nowText()): Promise<void> {
  return transaction(db, async (tx) => {
    const customer = await requireCustomer(tx, customerGuid);
    if (!(await productExists(tx, productGuid))) throw new NotFoundError('no such product');
    await tx.q
      .insertInto('wishlist_items')
      .values({ customer_guid: customer.guid, product_guid: productGuid, created_on: at })
      .onConflict((oc) => oc.doNothing())
      .execute();
  });
}

/** Removing a product that is not wished is still a success. */
export async function removeWish(db: Db, customerGuid: string, productGuid: string): Promise<void> {
  const customer = await requireCustomer(db, customerGuid);
  await db.q
    .deleteFrom('wishlist_items')
    .where('customer_guid', '=', customer.guid)
    .where('product_guid', '=', productGuid)
    .execute();
}
