import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { categoryBrochuresJson } from './brochures';
import { type CategoryRow, categoryJson, childCategories, topCategories } from './categories';
import { type ManufacturerRow, manufacturerJson } from './manufacturers';
import { productDetailsFromRow, productListJson, productRow } from './products';

// The category browser's replies: the whole tree, one category's showcase, and a category's
// products with their filters.

export function categoryTreeJson(db: Database.Database, base: string): Record<string, unknown> {
  return {
    ParentCategories: topCategories(db).map((c) =>
      categoryJson(db, c, base, {
        subcategories: childCategories(db, c.guid),
        groups: true,
        brands: true,
        relativePictures: true,
      }),
    ),
  };
}

/** The products placed in the category itself, not in the categories below it. */
const OWN_PRODUCTS_SQL = `
  SELECT guid FROM products WHERE category_guid = ? AND published = 1 ORDER BY display_order, id`;

/**
 * The showcase page: the category with its own products, its brochures, and each sub-category
 * with the products of its whole subtree (one strip each on the page).
 */
export function showcaseJson(db: Database.Database, c: CategoryRow, base: string): Record<string, unknown> {
  const children = childCategories(db, c.guid);
  const withProducts = (json: Record<string, unknown>, sql: string, guid: string) => {
    const { subcategories, ...plain } = json;
    const products = productListJson(db, guidsOf(db, sql, guid), base);
    return subcategories === undefined ? { ...plain, products } : { ...plain, products, subcategories };
  };
  return {
    category: withProducts(categoryJson(db, c, base, { subcategories: children }), OWN_PRODUCTS_SQL, c.guid),
    categoryBrochures: categoryBrochuresJson(db, c.guid, base),
    subcategories: children.map((s) =>
      withProducts(categoryJson(db, s, base), CATEGORY_PRODUCTS_SQL, s.guid),
    ),
  };
}

function guidsOf(db: Database.Database, sql: string, guid: string): string[] {
  return (prepared(db, sql).all(guid) as { guid: string }[]).map((r) => r.guid);
}

/** The category's own products and those of every category below it. */
const CATEGORY_PRODUCTS_SQL = `
  WITH RECURSIVE tree(guid) AS (
    SELECT ? UNION SELECT c.guid FROM categories c JOIN tree t ON c.parent_guid = t.guid
  )
  SELECT p.guid FROM products p JOIN tree t ON p.category_guid = t.guid
  WHERE p.published = 1 ORDER BY p.display_order, p.id`;

export function categoryProductsJson(
  db: Database.Database,
  c: CategoryRow,
  base: string,
): Record<string, unknown> {
  const productGuids = (prepared(db, CATEGORY_PRODUCTS_SQL).all(c.guid) as { guid: string }[]).map(
    (r) => r.guid,
  );
  const details = [];
  for (const guid of productGuids) {
    const row = productRow(db, guid);
    if (row) details.push(productDetailsFromRow(db, row, base));
  }
  return {
    filterItems: filterItemsJson(db, c.guid),
    detailItems: details,
    manufacturers: (
      prepared(
        db,
        `WITH RECURSIVE tree(guid) AS (
           SELECT ? UNION SELECT c.guid FROM categories c JOIN tree t ON c.parent_guid = t.guid
         )
         SELECT DISTINCT m.* FROM products p JOIN tree t ON p.category_guid = t.guid
         JOIN manufacturers m ON m.guid = p.manufacturer_guid
         WHERE p.published = 1 ORDER BY m.id`,
      ).all(c.guid) as ManufacturerRow[]
    ).map(manufacturerJson),
  };
}

/** One dimension per attribute kind used below the category, its values the distinct option names. */
function filterItemsJson(db: Database.Database, categoryGuid: string): Record<string, unknown>[] {
  const rows = prepared(
    db,
    `WITH RECURSIVE tree(guid) AS (
       SELECT ? UNION SELECT c.guid FROM categories c JOIN tree t ON c.parent_guid = t.guid
     )
     SELECT a.guid AS attribute_guid, a.name AS attribute_name, o.name AS option_name, MIN(o.guid) AS option_guid
     FROM products p JOIN tree t ON p.category_guid = t.guid
     JOIN product_attributes pa ON pa.product_guid = p.guid
     JOIN attributes a ON a.guid = pa.attribute_guid AND a.show_in_filter = 1
     JOIN attribute_options o ON o.product_attribute_guid = pa.guid
     WHERE p.published = 1
     GROUP BY a.guid, o.name ORDER BY a.id, MIN(o.display_order), o.name`,
  ).all(categoryGuid) as {
    attribute_guid: string;
    attribute_name: string;
    option_name: string;
    option_guid: string;
  }[];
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
