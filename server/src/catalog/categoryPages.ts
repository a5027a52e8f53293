import { type Expression, type SqlBool, sql } from 'kysely';
import type { Db } from '../db/connection';
import { productRow } from '../queries/products';
import { categoryBrochuresJson } from './brochures';
import { type CategoryRow, categoryJson, childCategories, topCategories } from './categories';
import { type ManufacturerRow, manufacturerJson } from './manufacturers';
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

/** The products placed in the category itself, not in the categories below it. */
async function ownProductGuids(db: Db, categoryGuid: string): Promise<string[]> {
  const rows = await db.q
    .selectFrom('products')
    .select('guid')
    .where('category_guid', '=', categoryGuid)
    .where('published', '=', 1)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
  return rows.map((r) => r.guid);
}

/**
 * The category and every category below it, as a condition on a column holding a category GUID.
 * The first part of the recursion starts from the row itself, so both parts have the column's type.
 */
function inSubtree(categoryGuid: string, column: Expression<string>): Expression<SqlBool> {
  return sql<SqlBool>`${column} IN (
    WITH RECURSIVE tree(guid) AS (
      SELECT guid FROM categories WHERE guid = ${categoryGuid}
      UNION SELECT c.guid FROM categories c JOIN tree t ON c.parent_guid = t.guid
    )
    SELECT guid FROM tree)`;
}

/** The category's own products and those of every category below it. */
async function subtreeProductGuids(db: Db, categoryGuid: string): Promise<string[]> {
  const rows = await db.q
    .selectFrom('products as p')
    .select('p.guid')
    .where(({ ref }) => inSubtree(categoryGuid, ref('p.category_guid')))
    .where('p.published', '=', 1)
    .orderBy('p.display_order')
    .orderBy('p.id')
    .execute();
  return rows.map((r) => r.guid);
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
  const manufacturers: ManufacturerRow[] = await db.q
    .selectFrom('manufacturers as m')
    .selectAll('m')
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('products as p')
          .select('p.id')
          .whereRef('p.manufacturer_guid', '=', 'm.guid')
          .where('p.published', '=', 1)
          .where(({ ref }) => inSubtree(c.guid, ref('p.category_guid'))),
      ),
    )
    .orderBy('m.id')
    .execute();
  return {
    filterItems: await filterItemsJson(db, c.guid),
    detailItems: details,
    manufacturers: manufacturers.map(manufacturerJson),
  };
}

/** One dimension per attribute kind used below the category, its values the distinct option names. */
async function filterItemsJson(db: Db, categoryGuid: string): Promise<Record<string, unknown>[]> {
  const rows = await db.q
    .selectFrom('products as p')
    .innerJoin('product_attributes as pa', 'pa.product_guid', 'p.guid')
    .innerJoin('attributes as a', (join) =>
      join.onRef('a.guid', '=', 'pa.attribute_guid').on('a.show_in_filter', '=', 1),
    )
    .innerJoin('attribute_options as o', 'o.product_attribute_guid', 'pa.guid')
    .select(({ fn }) => [
      'a.guid as attribute_guid',
      fn.min('a.name').as('attribute_name'),
      'o.name as option_name',
      fn.min('o.guid').as('option_guid'),
    ])
    .where(({ ref }) => inSubtree(categoryGuid, ref('p.category_guid')))
    .where('p.published', '=', 1)
    .groupBy(['a.guid', 'o.name'])
    .orderBy(({ fn }) => fn.min('a.id'))
    .orderBy(({ fn }) => fn.min('o.display_order'))
    .orderBy('o.name')
    .execute();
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
