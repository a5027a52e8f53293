import { type ProductSummary, productSummaries } from '../catalog/products';
import type { Db } from '../db/connection';
import { NotFoundError } from '../domainErrors';
import { productExists } from '../queries/products';
import { transaction } from '../queries/transactions';
import { deleteWish, insertWish, type WishRow, wishRowsOf } from '../queries/wishlist';
import { nowText } from '../timestamps';
import { requireCustomer } from './customers';

export type { WishRow };

/** A customer's wished products; 404 when there is no such customer. */
export async function wishesOf(db: Db, customerGuid: string): Promise<WishRow[]> {
  const customer = await requireCustomer(db, customerGuid);
  return wishRowsOf(db, customer.guid);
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
    await insertWish(tx, customer.guid, productGuid, at);
  });
}

/** Removing a product that is not wished is still a success. */
export async function removeWish(db: Db, customerGuid: string, productGuid: string): Promise<void> {
  const customer = await requireCustomer(db, customerGuid);
  await deleteWish(db, customer.guid, productGuid);
}
