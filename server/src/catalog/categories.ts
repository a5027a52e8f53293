import { ZERO_GUID } from '@sulvora/wire/store_values';
import type { Db } from '../db/connection';
import {
  type CategoryRow,
  categoryBrands,
  categoryGroups,
  categoryRow,
  childCategories,
  groupMembers,
  topCategories,
} from '../queries/categories';
import { manufacturerJson } from './manufacturers';

// Categories, their groups and brands, and the record the client reads for one.

export type { CategoryRow };
export { categoryRow, childCategories, topCategories };

/**
 * Category pictures inside the category tree are paths relative to the server root: the category
 * browser puts the base URL and "/" in front of them. Everywhere else (home grid, category tiles)
 * the client uses a category picture as it is, so it is absolute.
 */
export function categoryPicturePath(guid: string): string {
  return `pictures/categories/${guid}.svg`;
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
    o.CategoryBrands = (await categoryBrands(db, c.guid)).map(manufacturerJson);
  }
  return o;
}

async function categoryGroupsJson(
  db: Db,
  categoryGuid: string,
  base: string,
  relative: boolean,
): Promise<Record<string, unknown>[]> {
  const groups = await categoryGroups(db, categoryGuid);
  return Promise.all(
    groups.map(async (g) => {
      const members = await groupMembers(db, g.guid);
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
