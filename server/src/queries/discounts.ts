import type { Db } from '../db/connection';
import type { DiscountRow } from './products';

// Discounts: the week's on the home page, and the promotion screens' one with its products.

/** The available discounts shown on the home page, in display order. */
export function homeDiscounts(db: Db): Promise<DiscountRow[]> {
  return db.q
    .selectFrom('discounts')
    .selectAll()
    .where('available', '=', 1)
    .where('show_on_home', '=', 1)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
}

export async function discountRow(db: Db, guid: string): Promise<DiscountRow | null> {
  return (await db.q.selectFrom('discounts').selectAll().where('guid', '=', guid).executeTakeFirst()) ?? null;
}

/** The discount a product's card stands for: its flash sale, else the first discount it is in. */
export async function discountOfProduct(db: Db, productGuid: string): Promise<DiscountRow | null> {
  const row = await db.q
    .selectFrom('discounts as d')
    .leftJoin('flash_sales as f', (join) =>
      join.onRef('f.discount_guid', '=', 'd.guid').on('f.product_guid', '=', productGuid),
    )
    .leftJoin('discount_products as dp', (join) =>
      join.onRef('dp.discount_guid', '=', 'd.guid').on('dp.product_guid', '=', productGuid),
    )
    .selectAll('d')
    .where((eb) => eb.or([eb('f.product_guid', 'is not', null), eb('dp.product_guid', 'is not', null)]))
    // A flash sale of the product first.
    .orderBy((eb) => eb.case().when('f.product_guid', 'is', null).then(1).else(0).end())
    .orderBy('d.display_order')
    .orderBy('d.id')
    .limit(1)
    .executeTakeFirst();
  return row ?? null;
}

/** The published products of a discount, in display order. */
export async function discountProductGuids(db: Db, discountGuid: string): Promise<string[]> {
  const rows = await db.q
    .selectFrom('discount_products as dp')
    .innerJoin('products as p', 'p.guid', 'dp.product_guid')
    .select('dp.product_guid as guid')
    .where('dp.discount_guid', '=', discountGuid)
    .where('p.published', '=', 1)
    .orderBy('dp.display_order')
    .orderBy('p.id')
    .execute();
  return rows.map((r) => r.guid);
}
