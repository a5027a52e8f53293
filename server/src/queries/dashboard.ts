/*
 * Reads the home page's lists from the database, with one select for each function. Product lists
 * come back as bare GUIDs, in order, for the caller to load the products themselves, while widgets
 * come back as whole rows. Only the flag query looks at `published`.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/connection';
import type { Tables } from '../db/tables';

// The home page's product strips and its blocks, each list in display order.

export type WidgetRow = Selectable<Tables['widgets']>;

/**
 * The values are column names of `products`, as the flag goes straight into the query as a column.
 */
export type ProductFlag = 'is_feature' | 'is_new' | 'is_recommended';

/** The published products carrying the flag. */
export async function flaggedProductGuids(db: Db, flag: ProductFlag): Promise<string[]> {
  // Products with an equal `display_order` fall back to `id`, which keeps their order the same
  // between calls.
  const rows = await db.q
    .selectFrom('products')
    .select('guid')
    .where('published', '=', 1)
    .where(flag, '=', 1)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
  return rows.map((r) => r.guid);
}

export async function flashSaleProductGuids(db: Db): Promise<string[]> {
  const rows = await db.q.selectFrom('flash_sales').select('product_guid').orderBy('display_order').execute();
  return rows.map((r) => r.product_guid);
}

export function widgetRows(db: Db): Promise<WidgetRow[]> {
  return db.q.selectFrom('widgets').selectAll().orderBy('display_order').orderBy('id').execute();
}

export async function widgetProductGuids(db: Db, widgetGuid: string): Promise<string[]> {
  const rows = await db.q
    .selectFrom('widget_products')
    .select('product_guid')
    .where('widget_guid', '=', widgetGuid)
    .orderBy('display_order')
    .execute();
  return rows.map((r) => r.product_guid);
}
