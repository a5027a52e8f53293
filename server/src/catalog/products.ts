import type { Db } from '../db/connection';
import {
  linkedGuids,
  manufacturerRow,
  type ProductRow,
  productAttributeRows,
  productDiscountRows,
  productOptionRows,
  productPictureRows,
  productRow,
  productRowsByGuid,
  productSpecificationRows,
  productTagRows,
} from '../queries/products';
import { productDetailsJson as detailsReply, productSummaryJson } from '../replies/product';
import { categoryJson, categoryRow } from './categories';
import { type SellingPrice, sellingPrice } from './sellingPrice';

// The product replies of the catalogue: the rows they need, read in as few queries as the reply
// allows, priced by the selling rule and encoded.

/** What a product summary is encoded from. */
export interface ProductSummary {
  row: ProductRow;
  selling: SellingPrice;
}

/** The products of the list that exist, priced, by GUID; two queries for all of them. */
export async function productSummaries(
  db: Db,
  guids: readonly string[],
): Promise<Map<string, ProductSummary>> {
  const wanted = [...new Set(guids)];
  const summaries = new Map<string, ProductSummary>();
  if (wanted.length === 0) return summaries;
  const [byGuid, discounts] = await Promise.all([
    productRowsByGuid(db, wanted),
    productDiscountRows(db, wanted),
  ]);
  for (const [guid, row] of byGuid)
    summaries.set(guid, { row, selling: sellingPrice(row, discounts.get(guid) ?? []) });
  return summaries;
}

/**
 * Uses the list function with one GUID, so both give the same summary. An unknown GUID leaves the
 * list empty, and its missing first element becomes null.
 */
export async function productJson(
  db: Db,
  productGuid: string,
  base: string,
): Promise<Record<string, unknown> | null> {
  return (await productListJson(db, [productGuid], base))[0] ?? null;
}

/** Summaries for a list of GUIDs, in its order, skipping any that no longer exist; two queries in all. */
export async function productListJson(
  db: Db,
  guids: readonly string[],
  base: string,
): Promise<Record<string, unknown>[]> {
  const summaries = await productSummaries(db, guids);
  return guids.flatMap((guid) => {
    const found = summaries.get(guid);
    return found ? [productSummaryJson(found.row, found.selling, base)] : [];
  });
}

export async function productDetailsFromRow(
  db: Db,
  p: ProductRow,
  base: string,
): Promise<Record<string, unknown>> {
  const [category, tags, manufacturer, discounts, cross, related] = await Promise.all([
    categoryRow(db, p.category_guid),
    productTagRows(db, p.guid),
    manufacturerRow(db, p.manufacturer_guid),
    productDiscountRows(db, [p.guid]),
    linkedGuids(db, p.guid, 'cross'),
    linkedGuids(db, p.guid, 'related'),
  ]);
  const [pictures, categories, crossJson, relatedJson, specifications, attributes, options] =
    await Promise.all([
      productPictureRows(db, p.guid),
      category ? categoryJson(db, category, base).then((c) => [c]) : [],
      productListJson(db, cross, base),
      productListJson(db, related, base),
      productSpecificationRows(db, p.guid),
      productAttributeRows(db, p.guid),
      productOptionRows(db, p.guid),
    ]);
  return detailsReply(
    {
      product: p,
      selling: sellingPrice(p, discounts.get(p.guid) ?? []),
      pictures,
      categories,
      tags,
      manufacturer,
      cross: crossJson,
      related: relatedJson,
      specifications,
      attributes,
      options,
    },
    base,
  );
}

/**
 * Loads the row first, so an unknown GUID costs one query and gives null before any of the detail
 * queries start.
 */
export async function productDetailsJson(
  db: Db,
  productGuid: string,
  base: string,
): Promise<Record<string, unknown> | null> {
  const row = await productRow(db, productGuid);
  return row ? productDetailsFromRow(db, row, base) : null;
}
