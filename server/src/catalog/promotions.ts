import type { Db } from '../db/connection';
import { type DiscountRow, discountJson } from './discounts';
import { productListJson } from './products';

// The week-promotion and flash-sale screens' reply: one discount with its products.

export async function promotionJson(db: Db, d: DiscountRow, base: string): Promise<Record<string, unknown>> {
  const productGuids = (
    await db.q
      .selectFrom('discount_products as dp')
      .innerJoin('products as p', 'p.guid', 'dp.product_guid')
      .select('dp.product_guid as guid')
      .where('dp.discount_guid', '=', d.guid)
      .where('p.published', '=', 1)
      .orderBy('dp.display_order')
      .orderBy('p.id')
      .execute()
  ).map((r) => r.guid);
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
  const direct = await db.q.selectFrom('discounts').selectAll().where('guid', '=', guid).executeTakeFirst();
  if (direct) return direct;
  const viaProduct = await db.q
    .selectFrom('discounts as d')
    .leftJoin('flash_sales as f', (join) =>
      join.onRef('f.discount_guid', '=', 'd.guid').on('f.product_guid', '=', guid),
    )
    .leftJoin('discount_products as dp', (join) =>
      join.onRef('dp.discount_guid', '=', 'd.guid').on('dp.product_guid', '=', guid),
    )
    .selectAll('d')
    .where((eb) => eb.or([eb('f.product_guid', 'is not', null), eb('dp.product_guid', 'is not', null)]))
    // A flash sale of the product first.
    .orderBy((eb) => eb.case().when('f.product_guid', 'is', null).then(1).else(0).end())
    .orderBy('d.display_order')
    .orderBy('d.id')
    .limit(1)
    .executeTakeFirst();
  return viaProduct ?? null;
}
