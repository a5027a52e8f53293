import { ZERO_GUID } from '@sulvora/wire/store_values';
import type { Db } from '../db/connection';

// Brochures (banners) of the home page, of dashboard blocks and of category pages.

interface BrochureRow {
  id: number;
  guid: string;
  category_guid: string | null;
  placement: string;
  widget_guid: string | null;
  title: string;
  color: string;
  url: string;
  destination_category: string | null;
  destination_product: string | null;
  display_order: number;
}

function brochureJson(b: BrochureRow, base: string): Record<string, unknown> {
  return {
    id: b.id,
    CategoryBrochureGuid: b.guid,
    CategoryGuid: b.category_guid ?? ZERO_GUID,
    url: b.url,
    imageUrl: `${base}/pictures/brochures/${b.guid}.svg`,
    destinationcategory: b.destination_category ?? ZERO_GUID,
    destinationproduct: b.destination_product ?? ZERO_GUID,
  };
}

/** The brochures of one placement (and of one block or category page where given), in order. */
async function brochuresJson(
  db: Db,
  placement: 'main' | 'widget' | 'category',
  where: { widget_guid?: string; category_guid?: string },
  base: string,
): Promise<Record<string, unknown>[]> {
  let query = db.q.selectFrom('brochures').selectAll().where('placement', '=', placement);
  if (where.widget_guid !== undefined) query = query.where('widget_guid', '=', where.widget_guid);
  if (where.category_guid !== undefined) query = query.where('category_guid', '=', where.category_guid);
  const rows: BrochureRow[] = await query.orderBy('display_order').orderBy('id').execute();
  return rows.map((b) => brochureJson(b, base));
}

export function mainBrochuresJson(db: Db, base: string): Promise<Record<string, unknown>[]> {
  return brochuresJson(db, 'main', {}, base);
}

export function widgetBrochuresJson(
  db: Db,
  widgetGuid: string,
  base: string,
): Promise<Record<string, unknown>[]> {
  return brochuresJson(db, 'widget', { widget_guid: widgetGuid }, base);
}

export function categoryBrochuresJson(
  db: Db,
  categoryGuid: string,
  base: string,
): Promise<Record<string, unknown>[]> {
  return brochuresJson(db, 'category', { category_guid: categoryGuid }, base);
}
