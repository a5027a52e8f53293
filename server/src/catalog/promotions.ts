import type { Db } from '../db/connection';
import { discountOfProduct, discountProductGuids, discountRow } from '../queries/discounts';
import { type DiscountRow, discountJson } from './discounts';
import { productListJson } from './products';

// The week-promotion and flash-sale screens' reply: one discount with its products.

export async function promotionJson(db: Db, d: DiscountRow, base: string): Promise<Record<string, unknown>> {
  const productGuids = await discountProductGuids(db, d.guid);
  return {
    ...discountJson(d, base),
    // The promotion reply carries these keys without a value.
    AdminComment: null,
    DiscountAmount: null,
    MaximumDiscountAmount: null,
    MaximumDiscountedQuantity: null,
    DiscountTypename: null,
    StartdateS: null,
    EnddateS: null,
    discountproducts: await productListJson(db, productGuids, base),
  };
}

/**
 * The flash-sale cards send a product's GUID where a discount's is expected: such a GUID answers
 * the discount that product's card stands for (its flash sale, else the first discount it is in).
 */
export async function findPromotion(db: Db, guid: string): Promise<DiscountRow | null> {
  return (await discountRow(db, guid)) ?? (await discountOfProduct(db, guid));
}
