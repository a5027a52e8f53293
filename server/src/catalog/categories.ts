import { ZERO_GUID } from '@sulvora/wire/store_values';
import type { Db } from '../db/connection';
import { type ManufacturerRow, manufacturerJson } from './manufacturers';

// Categories, their groups and brands, and the record the client reads for one.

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

/**
 * Category pictures inside the category tree are paths relative to the server root: the category
 * browser puts the base URL and "/" in front of them. Everywhere else (home grid, category tiles)
 * the client uses a category picture as it is, so it is absolute.
 */
export function categoryPicturePath(guid: string): string {
  return `pictures/categories/${guid}.svg`;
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

export interface CategoryParts {
  subcategories?: CategoryRow[];
  groups?: boolean;
  brands?: boolean;
  /** The category tree's form: picture paths relative to the server root, for the whole subtree. */
  relativePictures?: boolean;
}

/** A category with the plain keys; the lists are added only when asked for. */
export async function categoryJson(
  db: Db,
  c: CategoryRow,
  base: string,
  parts: CategoryParts = {},
): Promise<Record<string, unknown>> {
  const parent = c.parent_guid ? await categoryRow(db, c.parent_guid) : null;
  const relative = parts.relativePictures === true;
  const picture = categoryPicturePath(c.guid);
  const o: Record<string, unknown> = {
    id: c.id,
    CategoryGuid: c.guid,
    Name: c.name,
    CategoryAvalible: c.available === 1,
    ParentCategory: c.parent_guid ?? ZERO_GUID,
    CatImgUrl: relative ? picture : `${base}/${picture}`,
    parentcategoryentity: parent ? parent.name : null,
  };
  if (parts.subcategories) {
    o.subcategories = await Promise.all(
      parts.subcategories.map((s) => categoryJson(db, s, base, { relativePictures: relative })),
    );
  }
  if (parts.groups) o.CategoryGroups = await categoryGroupsJson(db, c.guid, base, relative);
  if (parts.brands) {
    const brands: ManufacturerRow[] = await db.q
      .selectFrom('category_brands as cb')
      .innerJoin('manufacturers as m', 'm.guid', 'cb.manufacturer_guid')
      .selectAll('m')
      .where('cb.category_guid', '=', c.guid)
      .orderBy('cb.display_order')
      .orderBy('m.id')
      .execute();
    o.CategoryBrands = brands.map(manufacturerJson);
  }
  return o;
}

async function categoryGroupsJson(
  db: Db,
  categoryGuid: string,
  base: string,
  relative: boolean,
): Promise<Record<string, unknown>[]> {
  const groups = await db.q
    .selectFrom('category_groups')
    .select(['id', 'guid', 'category_guid', 'name'])
    .where('category_guid', '=', categoryGuid)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
  return Promise.all(
    groups.map(async (g) => {
      const members: CategoryRow[] = await db.q
        .selectFrom('category_group_members as gm')
        .innerJoin('categories as c', 'c.guid', 'gm.category_guid')
        .selectAll('c')
        .where('gm.group_guid', '=', g.guid)
        .orderBy('gm.display_order')
        .orderBy('c.id')
        .execute();
      return {
        id: g.id,
        GroupGuid: g.guid,
        categoryGuid: g.category_guid,
        GroupName: g.name,
        GroupCateogies: await Promise.all(
          members.map((c) => categoryJson(db, c, base, { relativePictures: relative })),
        ),
      };
    }),
  );
}
