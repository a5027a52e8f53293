import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { mainBrochuresJson, widgetBrochuresJson } from './brochures';
import { categoryJson, categoryRow, childCategories, topCategories } from './categories';
import { type DiscountRow, discountJson } from './discounts';
import { productListJson } from './products';

// The two dashboard replies: the top part (brochures, categories, product strips, week discounts)
// and the blocks below it.

function guids(db: Database.Database, sql: string, ...params: unknown[]): string[] {
  return (prepared(db, sql).all(...params) as { guid: string }[]).map((r) => r.guid);
}

export function dashboardTopJson(db: Database.Database, base: string): Record<string, unknown> {
  const week = prepared(
    db,
    'SELECT * FROM discounts WHERE available = 1 AND show_on_home = 1 ORDER BY display_order, id',
  ).all() as DiscountRow[];
  const flagged = (column: 'is_feature' | 'is_new' | 'is_recommended') =>
    productListJson(
      db,
      guids(db, `SELECT guid FROM products WHERE published = 1 AND ${column} = 1 ORDER BY display_order, id`),
      base,
    );
  return {
    MainBrochures: mainBrochuresJson(db, base),
    MainCategories: topCategories(db).map((c) => categoryJson(db, c, base)),
    featureproducts: flagged('is_feature'),
    newproducts: flagged('is_new'),
    recommandedproducts: flagged('is_recommended'),
    FlashSalesProduct: productListJson(
      db,
      guids(db, 'SELECT product_guid AS guid FROM flash_sales ORDER BY display_order'),
      base,
    ),
    Discounts: week.map((d) => discountJson(d, base)),
  };
}

interface WidgetRow {
  id: number;
  guid: string;
  category_guid: string;
  control_id: number;
  control_name: string;
  title: string;
  display_order: number;
}

/** Blocks of kind 10 and 20 carry products, 30 sub-categories, 40 brochures. */
export function dashboardBlocksJson(db: Database.Database, base: string): Record<string, unknown> {
  const rows = prepared(db, 'SELECT * FROM widgets ORDER BY display_order, id').all() as WidgetRow[];
  return {
    widgets: rows.map((w) => {
      const withProducts = w.control_id === 10 || w.control_id === 20;
      const category = categoryRow(db, w.category_guid);
      return {
        id: w.id,
        CategoryWidgetGuid: w.guid,
        CategoryGuid: w.category_guid,
        WidgetControlId: w.control_id,
        displayOrder: String(w.display_order),
        CategoryName: w.title,
        WidgetControlName: w.control_name,
        products: withProducts
          ? productListJson(
              db,
              guids(
                db,
                'SELECT product_guid AS guid FROM widget_products WHERE widget_guid = ? ORDER BY display_order',
                w.guid,
              ),
              base,
            )
          : null,
        CategoryBrochures: w.control_id === 40 ? widgetBrochuresJson(db, w.guid, base) : null,
        subcategories:
          w.control_id === 30 && category
            ? childCategories(db, category.guid).map((c) => categoryJson(db, c, base))
            : null,
      };
    }),
  };
}
