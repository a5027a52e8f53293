/*
 * Turns brochure rows into the records the client reads. Each exported function fixes a placement
 * and its filter, then hands over to one shared helper that queries and maps the rows.
 */
import { ZERO_GUID } from '@sulvora/wire/store_values';
import type { Db } from '../db/connection';
import { type BrochurePlacement, type BrochureRow, brochureRows } from '../queries/brochures';

// Brochures (banners) of the home page, of dashboard blocks and of category pages.

function brochureJson(b: BrochureRow, base: string): Record<string, unknown> {
  // A missing category or destination goes out as ZERO_GUID, so the client gets a guid text in
  // place of null. The picture address is built from the brochure's own guid.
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

/** The brochures of one placement (and of one block or category page where given). */
async function brochuresJson(
  db: Db,
  placement: BrochurePlacement,
  where: { widget_guid?: string; category_guid?: string },
  base: string,
): Promise<Record<string, unknown>[]> {
  const rows = await brochureRows(db, placement, where);
  // Records keep the order of the query, and no rows give an empty list.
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
