import { type Expression, type SqlBool, sql } from 'kysely';
import type { Db } from '../db/connection';
import type { ManufacturerRow } from './products';

// Categories, their groups and brands, and the products and filters below a category; each list
// in display order.

export interface CategoryRow {
  id: number;
  guid: string;
  parent_guid: string | null;
  name: string;
  color: string;
  drawing: string;
  available: number;
  display_order: number;
}

export interface CategoryGroupRow {
  id: number;
  guid: string;
  category_guid: string;
  name: string;
}

/** One option name of an attribute shown in the filters, with the first option GUID of that name. */
export interface FilterOptionRow {
  attribute_guid: string;
  attribute_name: string;
  option_name: string;
  option_guid: string;
}

export async function categoryRow(db: Db, guid: string): Promise<CategoryRow | null> {
  return (
    (await db.q.selectFrom('categories').selectAll().where('guid', '=', guid).executeTakeFirst()) ?? null
  );
}

export function childCategories(db: Db, parentGuid: string): Promise<CategoryRow[]> {
  return db.q
    .selectFrom('categories')
    .selectAll()
    .where('parent_guid', '=', parentGuid)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
}

export function topCategories(db: Db): Promise<CategoryRow[]> {
  return db.q
    .selectFrom('categories')
    .selectAll()
    .where('parent_guid', 'is', null)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
}

export function categoryBrands(db: Db, categoryGuid: string): Promise<ManufacturerRow[]> {
  return db.q
    .selectFrom('category_brands as cb')
    .innerJoin('manufacturers as m', 'm.guid', 'cb.manufacturer_guid')
    .selectAll('m')
    .where('cb.category_guid', '=', categoryGuid)
    .orderBy('cb.display_order')
    .orderBy('m.id')
    .execute();
}

export function categoryGroups(db: Db, categoryGuid: string): Promise<CategoryGroupRow[]> {
  return db.q
    .selectFrom('category_groups')
    .select(['id', 'guid', 'category_guid', 'name'])
    .where('category_guid', '=', categoryGuid)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
}

export function groupMembers(db: Db, groupGuid: string): Promise<CategoryRow[]> {
  return db.q
    .selectFrom('category_group_members as gm')
    .innerJoin('categories as c', 'c.guid', 'gm.category_guid')
    .selectAll('c')
    .where('gm.group_guid', '=', groupGuid)
    .orderBy('gm.display_order')
    .orderBy('c.id')
    .execute();
}

/** The published products placed in the category itself, not in the categories below it. */
export async function ownProductGuids(db: Db, categoryGuid: string): Promise<string[]> {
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

/** The category's own published products and those of every category below it. */
export async function subtreeProductGuids(db: Db, categoryGuid: string): Promise<string[]> {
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

/** The manufacturers of the published products in the category's subtree. */
export function subtreeManufacturers(db: Db, categoryGuid: string): Promise<ManufacturerRow[]> {
  return db.q
    .selectFrom('manufacturers as m')
    .selectAll('m')
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('products as p')
          .select('p.id')
          .whereRef('p.manufacturer_guid', '=', 'm.guid')
          .where('p.published', '=', 1)
          .where(({ ref }) => inSubtree(categoryGuid, ref('p.category_guid'))),
      ),
    )
    .orderBy('m.id')
    .execute();
}

/** The option names of the filter attributes of the published products in the category's subtree. */
export function subtreeFilterOptions(db: Db, categoryGuid: string): Promise<FilterOptionRow[]> {
  return db.q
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
}
