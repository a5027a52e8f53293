import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { type DiscountRow, discountJson } from './discounts';
import { productListJson } from './products';

// The week-promotion and flash-sale screens' reply: one discount with its products.

export function promotionJson(db: Database.Database, d: DiscountRow, base: string): Record<string, unknown> {
  const productGuids = (
    prepared(
      db,
      `SELECT dp.product_guid AS guid FROM discount_products dp JOIN products p ON p.guid = dp.product_guid
       WHERE dp.discount_guid = ? AND p.published = 1 ORDER BY dp.display_order, p.id`,
    ).all(d.guid) as { guid: string }[]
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
    discountproducts: productListJson(db, productGuids, base),
  };
}

/**
 * The flash-sale cards send a product's GUID where a discount's is expected: such a GUID answers
 * the discount that product's card stands for (its flash sale, else the first discount it is in).
 */
export function findPromotion(db: Database.Database, guid: string): DiscountRow | null {
  const direct = prepared(db, 'SELECT * FROM discounts WHERE guid = ?').get(guid) as DiscountRow | undefined;
  if (direct) return direct;
  const viaProduct = prepared(
    db,
    `SELECT d.* FROM discounts d
     LEFT JOIN flash_sales f ON f.discount_guid = d.guid AND f.product_guid = @g
     LEFT JOIN discount_products dp ON dp.discount_guid = d.guid AND dp.product_guid = @g
     WHERE f.product_guid IS NOT NULL OR dp.product_guid IS NOT NULL
     ORDER BY f.product_guid IS NULL, d.display_order, d.id LIMIT 1`,
  ).get({ g: guid }) as DiscountRow | undefined;
  return viaProduct ?? null;
}
