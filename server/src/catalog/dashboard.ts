/*
 * Assembles the two dashboard payloads by running catalogue queries and passing their rows to the
 * JSON builders of the neighbouring modules. The top reply loads its independent parts in parallel
 * and shapes categories and discounts once those are in; the blocks reply reads the widget rows
 * first, then fills each block according to its control id. Neither function keeps state, and a
 * rejected query rejects the whole reply.
 */
import type { Db } from '../db/connection';
import {
  flaggedProductGuids,
  flashSaleProductGuids,
  type ProductFlag,
  widgetProductGuids,
  widgetRows,
} from '../queries/dashboard';
import { homeDiscounts } from '../queries/discounts';
import { mainBrochuresJson, widgetBrochuresJson } from './brochures';
import { categoryJson, categoryRow, childCategories, topCategories } from './categories';
import { discountJson } from './discounts';
import { productListJson } from './products';

// The two dashboard replies: the top part (brochures, categories, product strips, week discounts)
// and the blocks below it.

export async function dashboardTopJson(db: Db, base: string): Promise<Record<string, unknown>> {
  const flagged = async (flag: ProductFlag) => productListJson(db, await flaggedProductGuids(db, flag), base);
  const flashSales = async () => productListJson(db, await flashSaleProductGuids(db), base);
  // Results are matched to names by position alone, and the product strips look alike to the type
  // checker, so reorder both lists together. The odd spellings double as reply keys through the
  // shorthand properties below.
  const [week, MainBrochures, tops, featureproducts, newproducts, recommandedproducts, FlashSalesProduct] =
    await Promise.all([
      homeDiscounts(db),
      mainBrochuresJson(db, base),
      topCategories(db),
      flagged('is_feature'),
      flagged('is_new'),
      flagged('is_recommended'),
      flashSales(),
    ]);
  return {
    MainBrochures,
    MainCategories: await Promise.all(tops.map((c) => categoryJson(db, c, base))),
    featureproducts,
    newproducts,
    recommandedproducts,
    FlashSalesProduct,
    Discounts: week.map((d) => discountJson(d, base)),
  };
}

/** Blocks of kind 10 and 20 carry products, 30 sub-categories, 40 brochures. */
export async function dashboardBlocksJson(db: Db, base: string): Promise<Record<string, unknown>> {
  const rows = await widgetRows(db);
  return {
    widgets: await Promise.all(
      rows.map(async (w) => {
        // Null marks a list that does not belong to the block's kind: a block of kind 30 sends
        // `products: null`, while one of kind 10 without products still goes through
        // `productListJson` with an empty list.
        const withProducts = w.control_id === 10 || w.control_id === 20;
        const category = await categoryRow(db, w.category_guid);
        const productGuids = withProducts ? await widgetProductGuids(db, w.guid) : [];
        return {
          id: w.id,
          CategoryWidgetGuid: w.guid,
          CategoryGuid: w.category_guid,
          WidgetControlId: w.control_id,
          displayOrder: String(w.display_order),
          CategoryName: w.title,
          WidgetControlName: w.control_name,
          products: withProducts ? await productListJson(db, productGuids, base) : null,
          CategoryBrochures: w.control_id === 40 ? await widgetBrochuresJson(db, w.guid, base) : null,
          subcategories:
            w.control_id === 30 && category
              ? await Promise.all(
                  (await childCategories(db, category.guid)).map((c) => categoryJson(db, c, base)),
                )
              : null,
        };
      }),
    ),
  };
}
