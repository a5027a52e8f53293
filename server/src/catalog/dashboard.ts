/*
 * Builds two replies from the catalogue tables, leaving the record formats to the brochure,
 * category, discount and product modules. The top part runs its independent queries together and
 * then formats categories and discounts from the rows. The blocks part reads the widgets in order
 * and fills in, for each, the list its control_id calls for, leaving the other lists null.
 */
import type { Db } from '../db/connection';
import { mainBrochuresJson, widgetBrochuresJson } from './brochures';
import { categoryJson, categoryRow, childCategories, topCategories } from './categories';
import { type DiscountRow, discountJson } from './discounts';
import { productListJson } from './products';

// The two dashboard replies: the top part (brochures, categories, product strips, week discounts)
// and the blocks below it.

export async function dashboardTopJson(db: Db, base: string): Promise<Record<string, unknown>> {
  // The three flag strips differ only in the column tested, and the union type limits that name to
  // these columns. Guids are selected in display order and productListJson turns them into
  // records.
  const flagged = async (column: 'is_feature' | 'is_new' | 'is_recommended') => {
    const rows = await db.q
      .selectFrom('products')
      .select('guid')
      .where('published', '=', 1)
      .where(column, '=', 1)
      .orderBy('display_order')
      .orderBy('id')
      .execute();
    return productListJson(
      db,
      rows.map((r) => r.guid),
      base,
    );
  };
  const flashSales = async () => {
    const rows = await db.q
      .selectFrom('flash_sales')
      .select('product_guid')
      .orderBy('display_order')
      .execute();
    return productListJson(
      db,
      rows.map((r) => r.product_guid),
      base,
    );
  };
  // The names on the left must stay in the order of the array below. The product strips share one
  // type, so swapping two would compile and show the wrong products. One failed query rejects the
  // whole reply.
  const [week, MainBrochures, tops, featureproducts, newproducts, recommandedproducts, FlashSalesProduct] =
    await Promise.all([
      db.q
        .selectFrom('discounts')
        .selectAll()
        .where('available', '=', 1)
        .where('show_on_home', '=', 1)
        .orderBy('display_order')
        .orderBy('id')
        .execute() as Promise<DiscountRow[]>,
      mainBrochuresJson(db, base),
      topCategories(db),
      flagged('is_feature'),
      flagged('is_new'),
      flagged('is_recommended'),
      flashSales(),
    ]);
  // Categories are formatted only now because they need the rows in tops. Without parts,
  // categoryJson adds no sub-lists and gives absolute picture URLs.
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
  const rows = await db.q.selectFrom('widgets').selectAll().orderBy('display_order').orderBy('id').execute();
  // Blocks are filled concurrently, but Promise.all returns them in row order, so display_order
  // holds.
  return {
    widgets: await Promise.all(
      rows.map(async (w) => {
        // A kind 20 block without widget_products rows still passes an empty list to
        // productListJson, while a kind 40 block gets products null.
        const withProducts = w.control_id === 10 || w.control_id === 20;
        // Needed for kind 30: if the category row is missing, subcategories is null, whereas a
        // category without children gives an empty list.
        const category = await categoryRow(db, w.category_guid);
        const productGuids = withProducts
          ? (
              await db.q
                .selectFrom('widget_products')
                .select('product_guid')
                .where('widget_guid', '=', w.guid)
                .orderBy('display_order')
                .execute()
            ).map((r) => r.product_guid)
          : [];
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
