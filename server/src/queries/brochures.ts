/*
 * Lists the brochures of a placement, narrowed by whichever of the two guids is given; when both
 * are given, both must match.
 */
import type { Db } from '../db/connection';

export interface BrochureRow {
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

export type BrochurePlacement = 'main' | 'widget' | 'category';

/** The brochures of one placement (and of one block or category page where given), in order. */
export function brochureRows(
  db: Db,
  placement: BrochurePlacement,
  where: { widget_guid?: string; category_guid?: string },
): Promise<BrochureRow[]> {
  let query = db.q.selectFrom('brochures').selectAll().where('placement', '=', placement);
  // Each where returns a new query, so it must be assigned back. Without a widget_guid, 'widget'
  // yields the brochures of every widget.
  if (where.widget_guid !== undefined) query = query.where('widget_guid', '=', where.widget_guid);
  if (where.category_guid !== undefined) query = query.where('category_guid', '=', where.category_guid);
  // The id settles ties in display_order.
  return query.orderBy('display_order').orderBy('id').execute();
}
