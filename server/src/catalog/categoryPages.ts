import type { Db } from '../db/connection';
import {
  type CategoryRow,
  childCategories,
  ownProductGuids,
  subtreeFilterOptions,
  subtreeManufacturers,
  subtreeProductGuids,
  topCategories,
} from '../queries/categories';
import { productRow } from '../queries/products';
import { categoryBrochuresJson } from './brochures';
import { categoryJson } from './categories';
import { manufacturerJson } from './manufacturers';
import { productDetailsFromRow, productListJson } from './products';

// The category browser's replies: the whole tree, one category's showcase, and a category's
// products with their filters.

export async function categoryTreeJson(db: Db, base: string): Promise<Record<string, unknown>> {
  const tops = await topCategories(db);
  return {
    ParentCategories: await Promise.all(
      tops.map(async (c) =>
        categoryJson(db, c, base, {
          subcategories: await childCategories(db, c.guid),
          groups: true,
          brands: true,
          relativePictures: true,
        }),
      ),
    ),
  };
}

/**
 * The showcase page: the category with its own products, its brochures, and each sub-category
 * with the products of its whole subtree (one strip each on the page).
 */
export async function showcaseJson(db: Db, c: CategoryRow, base: string): Promise<Record<string, unknown>> {
  const children = await childCategories(db, c.guid);
  const withProducts = async (json: Record<string, unknown>, guids: Promise<string[]>) => {
    const { subcategories, ...plain } = json;
    const products = await productListJson(db, await guids, base);
    return subcategories === undefined ? { ...plain, products } : { ...plain, products, subcategories };
  };
  const [category, categoryBrochures, subcategories] = await Promise.all([
    categoryJson(db, c, base, { subcategories: children }).then((json) =>
      withProducts(json, ownProductGuids(db, c.guid)),
    ),
    categoryBrochuresJson(db, c.guid, base),
    Promise.all(
      children.map(async (s) =>
        withProducts(await categoryJson(db, s, base), subtreeProductGuids(db, s.guid)),
      ),
    ),
  ]);
  return { category, categoryBrochures, subcategories };
}

export async function categoryProductsJson(
  db: Db,
  c: CategoryRow,
  base: string,
): Promise<Record<string, unknown>> {
  const productGuids = await subtreeProductGuids(db, c.guid);
  // One product at a time: a category may hold thousands, each of them a few dozen queries.
  const details = [];
  for (const guid of productGuids) {
    const row = await productRow(db, guid);
    if (row) details.push(await productDetailsFromRow(db, row, base));
  }
  const manufacturers = await subtreeManufacturers(db, c.guid);
  return {
    filterItems: await filterItemsJson(db, c.guid),
    detailItems: details,
    manufacturers: manufacturers.map(manufacturerJson),
  };
}

/** One dimension per attribute kind used below the category, its values the distinct option names. */
async function filterItemsJson(db: Db, categoryGuid: string): Promise<Record<string, unknown>[]> {
  const rows = await subtreeFilterOptions(db, categoryGuid);
  const dimensions = new Map<
    string,
    { name: string; guid: string; values: { name: string; guid: string }[] }
  >();
  for (const r of rows) {
    let d = dimensions.get(r.attribute_guid);
    if (!d) {
      d = { name: r.attribute_name, guid: r.attribute_guid, values: [] };
      dimensions.set(r.attribute_guid, d);
    }
    d.values.push({ name: r.option_name, guid: r.option_guid });
  }
  return [...dimensions.values()];
}
