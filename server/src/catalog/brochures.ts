import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { ZERO_GUID } from '../guids';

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

export function mainBrochuresJson(db: Database.Database, base: string): Record<string, unknown>[] {
  const rows = prepared(
    db,
    "SELECT * FROM brochures WHERE placement = 'main' ORDER BY display_order, id",
  ).all() as BrochureRow[];
  return rows.map((b) => brochureJson(b, base));
}

export function widgetBrochuresJson(
  db: Database.Database,
  widgetGuid: string,
  base: string,
): Record<string, unknown>[] {
  const rows = prepared(
    db,
    "SELECT * FROM brochures WHERE placement = 'widget' AND widget_guid = ? ORDER BY display_order, id",
  ).all(widgetGuid) as BrochureRow[];
  return rows.map((b) => brochureJson(b, base));
}

export function categoryBrochuresJson(
  db: Database.Database,
  categoryGuid: string,
  base: string,
): Record<string, unknown>[] {
  const rows = prepared(
    db,
    "SELECT * FROM brochures WHERE placement = 'category' AND category_guid = ? ORDER BY display_order, id",
  ).all(categoryGuid) as BrochureRow[];
  return rows.map((b) => brochureJson(b, base));
}
