import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { ZERO_GUID } from '../guids';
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

export function categoryRow(db: Database.Database, guid: string): CategoryRow | null {
  return (
    (prepared(db, 'SELECT * FROM categories WHERE guid = ?').get(guid) as CategoryRow | undefined) ?? null
  );
}

export function childCategories(db: Database.Database, parentGuid: string): CategoryRow[] {
  return prepared(db, 'SELECT * FROM categories WHERE parent_guid = ? ORDER BY display_order, id').all(
    parentGuid,
  ) as CategoryRow[];
}

export function topCategories(db: Database.Database): CategoryRow[] {
  return prepared(
    db,
    'SELECT * FROM categories WHERE parent_guid IS NULL ORDER BY display_order, id',
  ).all() as CategoryRow[];
}

export interface CategoryParts {
  subcategories?: CategoryRow[];
  groups?: boolean;
  brands?: boolean;
  /** The category tree's form: picture paths relative to the server root, for the whole subtree. */
  relativePictures?: boolean;
}

/** A category with the plain keys; the lists are added only when asked for. */
export function categoryJson(
  db: Database.Database,
  c: CategoryRow,
  base: string,
  parts: CategoryParts = {},
): Record<string, unknown> {
  const parent = c.parent_guid ? categoryRow(db, c.parent_guid) : null;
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
    o.subcategories = parts.subcategories.map((s) =>
      categoryJson(db, s, base, { relativePictures: relative }),
    );
  }
  if (parts.groups) o.CategoryGroups = categoryGroupsJson(db, c.guid, base, relative);
  if (parts.brands) {
    const brands = prepared(
      db,
      `SELECT m.* FROM category_brands cb JOIN manufacturers m ON m.guid = cb.manufacturer_guid
       WHERE cb.category_guid = ? ORDER BY cb.display_order, m.id`,
    ).all(c.guid) as ManufacturerRow[];
    o.CategoryBrands = brands.map(manufacturerJson);
  }
  return o;
}

function categoryGroupsJson(
  db: Database.Database,
  categoryGuid: string,
  base: string,
  relative: boolean,
): Record<string, unknown>[] {
  const groups = prepared(
    db,
    'SELECT * FROM category_groups WHERE category_guid = ? ORDER BY display_order, id',
  ).all(categoryGuid) as { id: number; guid: string; category_guid: string; name: string }[];
  const members = prepared(
    db,
    `SELECT c.* FROM category_group_members gm JOIN categories c ON c.guid = gm.category_guid
     WHERE gm.group_guid = ? ORDER BY gm.display_order, c.id`,
  );
  return groups.map((g) => ({
    id: g.id,
    GroupGuid: g.guid,
    categoryGuid: g.category_guid,
    GroupName: g.name,
    GroupCateogies: (members.all(g.guid) as CategoryRow[]).map((c) =>
      categoryJson(db, c, base, { relativePictures: relative }),
    ),
  }));
}
