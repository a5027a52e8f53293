import type { Db } from '../db/connection';
import { productDiscountRows, productListPrice, productTermsRow } from '../queries/products';
import { sellingPrice } from './sellingPrice';

// What the store sells of a product and at what price, as the cart and the orders apply it.

/** What the store sells of a product: whether it is for sale, how many at once and how many are left. */
export interface ProductTerms {
  guid: string;
  name: string;
  forSale: boolean;
  stock: number;
  minimum: number;
  maximum: number;
}

export async function productTerms(db: Db, productGuid: string): Promise<ProductTerms | null> {
  const row = await productTermsRow(db, productGuid);
  if (!row) return null;
  return {
    guid: row.guid,
    name: row.name,
    forSale: row.published === 1 && row.disable_buy === 0,
    stock: row.stock_quantity,
    minimum: row.order_minimum_quantity,
    maximum: row.order_maximum_quantity,
  };
}

/** What the product sells for now, as every reply shows it; null when there is no such product. */
export async function productPrice(db: Db, productGuid: string): Promise<number | null> {
  const [row, discounts] = await Promise.all([
    productListPrice(db, productGuid),
    productDiscountRows(db, [productGuid]),
  ]);
  return row ? sellingPrice(row, discounts.get(productGuid) ?? []).price : null;
}
