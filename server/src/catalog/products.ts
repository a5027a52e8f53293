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
import { sellingPrice } from './sellingPrice';

// The product replies of the catalogue: the rows they need, read in as few queries as the reply
// allows, priced by the selling rule and encoded.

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
  const wanted = [...new Set(guids)];
  if (wanted.length === 0) return [];
  const [byGuid, discounts] = await Promise.all([
    productRowsByGuid(db, wanted),
    productDiscountRows(db, wanted),
  ]);
  return guids.flatMap((guid) => {
    const row = byGuid.get(guid);
    return row ? [productSummaryJson(row, sellingPrice(row, discounts.get(guid) ?? []), base)] : [];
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

export async function productDetailsJson(
  db: Db,
  productGuid: string,
  base: string,
): Promise<Record<string, unknown> | null> {
  const row = await productRow(db, productGuid);
  return row ? productDetailsFromRow(db, row, base) : null;
}
