/*
 * Answers the storefront's catalogue GET requests with JSON built from SQLite rows. An onRequest
 * hook first compares the stored catalogue version with the one the cache was built for and
 * empties the cache when they differ. Each handler then works out the public base, forms a key
 * from its endpoint number, its GUID if it has one, and that base, and runs a JSON builder only
 * when no text is stored under the key. The exported builders take the database and base as
 * arguments and do not touch the reply cache, so they can be called without a request.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { HttpError, queryGuid } from '../http/validate';
import { clearPictureCache } from './pictures';
import { productDetailsFromRow, productListJson, productRow } from './products';
import {
  type BrochureRow,
  brochureJson,
  type CategoryRow,
  categoryJson,
  categoryRow,
  childCategories,
  type DiscountRow,
  discountJson,
  type ManufacturerRow,
  manufacturerJson,
  topCategories,
} from './records';
import { prepared } from './statements';

/**
 * Each reply's JSON text is built once per (endpoint, parameter, public base) and served from
 * memory until the catalogue changes (catalog_version, bumped by triggers on every catalogue
 * table). Kept per database, so two servers in one process never serve each other's replies.
 * The cap keeps varying Host headers from growing it without bound.
 */
interface ReplyCache {
  /**
   * The catalog_version value the stored replies were built under; they may be served only while
   * the table still holds it.
   */
  version: number;
  replies: Map<string, string>;
}
/**
 * Held weakly, so an entry does not keep its database object alive once nothing else refers to it.
 */
const replyCaches = new WeakMap<Database.Database, ReplyCache>();
const CACHE_LIMIT = 5000;

function replyCache(db: Database.Database): ReplyCache {
  let cache = replyCaches.get(db);
  if (!cache) {
    // Version -1 marks a cache that has not been checked yet, so a stored version of 0 or more
    // counts as a change at the first check.
    cache = { version: -1, replies: new Map() };
    replyCaches.set(db, cache);
  }
  return cache;
}

/**
 * Drops the version along with the replies, so the next check starts again from -1 and also clears
 * the picture cache if the stored version differs from that.
 */
export function clearCatalogCache(db: Database.Database): void {
  replyCaches.delete(db);
}

/** Drops every cached reply when the catalogue changed since they were built. */
export function catalogVersionCheck(db: Database.Database): void {
  const { v } = prepared(db, 'SELECT v FROM catalog_version').get() as { v: number };
  const cache = replyCache(db);
  // Tests for any difference, not for a larger number, so a version that went backwards also
  // empties the cache.
  if (v !== cache.version) {
    cache.replies.clear();
    clearPictureCache(db);
    cache.version = v;
  }
}

/**
 * Returns the stored text for the key, or builds, stores and returns it. If build throws, nothing
 * is stored and the next request tries again. The key must name everything the reply depends on
 * apart from the catalogue itself.
 */
function cached(db: Database.Database, key: string, build: () => unknown): string {
  const { replies } = replyCache(db);
  let text = replies.get(key);
  if (text === undefined) {
    text = JSON.stringify(build());
    // A full map is emptied whole instead of evicting single entries. With 5000 replies stored,
    // the next new key clears them and leaves a map of 1, so the size never passes the limit.
    if (replies.size >= CACHE_LIMIT) replies.clear();
    replies.set(key, text);
  }
  return text;
}

/**
 * The text is already serialised, so the content type is set by hand; Fastify would otherwise send
 * a string as plain text.
 */
function sendJson(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

/**
 * The query must return its column under the name guid, which is why other columns are selected
 * with AS guid.
 */
function guids(db: Database.Database, sql: string, ...params: unknown[]): string[] {
  return (prepared(db, sql).all(...params) as { guid: string }[]).map((r) => r.guid);
}

function brochures(db: Database.Database, sql: string, param: string | null, base: string) {
  // A null param means the SQL has no placeholder. better-sqlite3 throws when the number of bound
  // values does not match the statement, so null cannot simply be passed along.
  const rows = (param === null ? prepared(db, sql).all() : prepared(db, sql).all(param)) as BrochureRow[];
  return rows.map((b) => brochureJson(b, base));
}

export function dashboardJson(db: Database.Database, base: string): Record<string, unknown> {
  const week = prepared(
    db,
    'SELECT * FROM discounts WHERE available = 1 AND show_on_home = 1 ORDER BY display_order, id',
  ).all() as DiscountRow[];
  // A column name cannot be bound as a parameter, so it is put into the SQL text; the union type
  // limits it to these three literals. Each column gives its own statement text.
  const flagged = (column: 'is_feature' | 'is_new' | 'is_recommended') =>
    productListJson(
      db,
      guids(db, `SELECT guid FROM products WHERE published = 1 AND ${column} = 1 ORDER BY display_order, id`),
      base,
    );
  return {
    MainBrochures: brochures(
      db,
      "SELECT * FROM brochures WHERE placement = 'main' ORDER BY display_order, id",
      null,
      base,
    ),
    MainCategories: topCategories(db).map((c) => categoryJson(db, c, base)),
    featureproducts: flagged('is_feature'),
    newproducts: flagged('is_new'),
    recommandedproducts: flagged('is_recommended'),
    FlashSalesProduct: productListJson(
      db,
      guids(db, 'SELECT product_guid AS guid FROM flash_sales ORDER BY display_order'),
      base,
    ),
    Discounts: week.map((d) => discountJson(d, base)),
  };
}

interface WidgetRow {
  id: number;
  guid: string;
  category_guid: string;
  control_id: number;
  control_name: string;
  title: string;
  display_order: number;
}

export function widgetsJson(db: Database.Database, base: string): Record<string, unknown> {
  const rows = prepared(db, 'SELECT * FROM widgets ORDER BY display_order, id').all() as WidgetRow[];
  return {
    widgets: rows.map((w) => {
      // control_id decides which one of the three lists is filled: 10 and 20 give products, 30
      // subcategories, 40 brochures. A widget with 40 therefore has null for products and
      // subcategories, and one with any other number has null for all three.
      const withProducts = w.control_id === 10 || w.control_id === 20;
      // Needed only for control_id 30, where a widget whose category is not found gets null
      // subcategories instead of failing the whole reply.
      const category = categoryRow(db, w.category_guid);
      return {
        id: w.id,
        CategoryWidgetGuid: w.guid,
        CategoryGuid: w.category_guid,
        WidgetControlId: w.control_id,
        displayOrder: String(w.display_order),
        CategoryName: w.title,
        WidgetControlName: w.control_name,
        products: withProducts
          ? productListJson(
              db,
              guids(
                db,
                'SELECT product_guid AS guid FROM widget_products WHERE widget_guid = ? ORDER BY display_order',
                w.guid,
              ),
              base,
            )
          : null,
        CategoryBrochures:
          w.control_id === 40
            ? brochures(
                db,
                "SELECT * FROM brochures WHERE placement = 'widget' AND widget_guid = ? ORDER BY display_order, id",
                w.guid,
                base,
              )
            : null,
        subcategories:
          w.control_id === 30 && category
            ? childCategories(db, category.guid).map((c) => categoryJson(db, c, base))
            : null,
      };
    }),
  };
}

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

/**
 * Turns a missing category into a 404, so callers can use the returned row without a check.
 */
function requireCategory(db: Database.Database, guid: string): CategoryRow {
  const row = categoryRow(db, guid);
  if (!row) throw new HttpError(404, 'no such category');
  return row;
}

export function showcaseJson(db: Database.Database, c: CategoryRow, base: string): Record<string, unknown> {
  // Read once and used twice below: nested inside the category's own record and as the separate
  // subcategories list.
  const children = childCategories(db, c.guid);
  return {
    category: categoryJson(db, c, base, { subcategories: children }),
    categoryBrochures: brochures(
      db,
      "SELECT * FROM brochures WHERE placement = 'category' AND category_guid = ? ORDER BY display_order, id",
      c.guid,
      base,
    ),
    subcategories: children.map((s) => categoryJson(db, s, base)),
  };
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
  // The query walks down from this category: if A holds B and B holds C, the tree is A, B, C.
  // UNION drops GUIDs already found, so a loop among parents still ends.
  const productGuids = guids(db, CATEGORY_PRODUCTS_SQL, c.guid);
  const details = [];
  for (const guid of productGuids) {
    const row = productRow(db, guid);
    if (row) details.push(productDetailsFromRow(db, row, base));
  }
  // The filter and manufacturer queries repeat the same tree walk and the published = 1 condition.
  // Change one and the others must follow, or the reply offers filters or makers that match none
  // of its products.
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
  // Options belong to a single product's attribute, so the same name occurs under many GUIDs.
  // Grouping by attribute and name merges them: two products with an option Red, GUIDs g1 and g2,
  // give one value Red carrying g1, the smaller.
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
  // A Map keeps insertion order, so the dimensions come out in the query's a.id order and the
  // values by lowest display order, then name.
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

/** A discount with its products, as the week-promotion and flash-sale screens read it. */
export function promotionJson(db: Database.Database, d: DiscountRow, base: string): Record<string, unknown> {
  // The spread comes first so that the nulls after it win over any key of the same name from
  // discountJson.
  return {
    ...discountJson(d, base),
    // The promotion reply carries these keys without a value.
    AdminComment: null,
    DiscountAmount: null,
    MaximumDiscountAmount: null,
    MaximumDiscountedQuantity: null,
    DiscountTypename: null,
    StartdateS: null,
    EnddateS: null,
    discountproducts: productListJson(
      db,
      guids(
        db,
        `SELECT dp.product_guid AS guid FROM discount_products dp JOIN products p ON p.guid = dp.product_guid
         WHERE dp.discount_guid = ? AND p.published = 1 ORDER BY dp.display_order, p.id`,
        d.guid,
      ),
      base,
    ),
  };
}

/**
 * The flash-sale cards send a product's GUID where a discount's is expected: such a GUID answers
 * the discount that product's card stands for (its flash sale, else the first discount it is in).
 */
function findPromotion(db: Database.Database, guid: string): DiscountRow | null {
  // A discount's own GUID is tried first, so the product lookup runs only when no discount has it.
  const direct = prepared(db, 'SELECT * FROM discounts WHERE guid = ?').get(guid) as DiscountRow | undefined;
  if (direct) return direct;
  // f.product_guid IS NULL sorts as 0 for a flash-sale match and 1 otherwise. If the product is
  // listed in discount A with display order 1 and is on flash sale under B with display order 5, B
  // is chosen; display order decides only between equals.
  const viaProduct = prepared(
    db,
    `SELECT d.* FROM discounts d
     LEFT JOIN flash_sales f ON f.discount_guid = d.guid AND f.product_guid = @g
     LEFT JOIN discount_products dp ON dp.discount_guid = d.guid AND dp.product_guid = @g
     WHERE f.product_guid IS NOT NULL OR dp.product_guid IS NOT NULL
     ORDER BY f.product_guid IS NULL, d.display_order, d.id LIMIT 1`,
  ).get({ g: guid }) as DiscountRow | undefined;
  return viaProduct ?? null;
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Worked out for each request because it can vary between them; it goes into both the JSON and
  // the cache key.
  const base = (request: FastifyRequest) => ctx.publicBase(request);
  // One indexed read per request keeps the cached replies and pictures in step with the tables.
  app.addHook('onRequest', async () => {
    catalogVersionCheck(db);
  });

  app.get('/api/ClientDashboard/GetFeatureProducts', async (request, reply) => {
    const b = base(request);
    // The leading number keeps endpoints apart in the shared map: 4 and 5 both take a category
    // GUID and would otherwise collide. A new route needs a number of its own.
    return sendJson(
      reply,
      cached(db, `1|${b}`, () => dashboardJson(db, b)),
    );
  });

  app.get('/api/ClientDashboard/GetCategoryWidgets', async (request, reply) => {
    const b = base(request);
    return sendJson(
      reply,
      cached(db, `2|${b}`, () => widgetsJson(db, b)),
    );
  });

  app.get('/api/ClientCategories/GetGategoriesParentSubs', async (request, reply) => {
    const b = base(request);
    return sendJson(
      reply,
      cached(db, `3|${b}`, () => categoryTreeJson(db, b)),
    );
  });

  app.get('/api/ClientCategories/GetCategoryShowcase', async (request, reply) => {
    const guid = queryGuid(request, 'categoryguid');
    const b = base(request);
    // Runs before the cache is consulted, so even a stored reply costs this one lookup, and an
    // unknown GUID ends in a 404 without taking a cache slot.
    const c = requireCategory(db, guid);
    return sendJson(
      reply,
      cached(db, `4|${guid}|${b}`, () => showcaseJson(db, c, b)),
    );
  });

  app.get('/api/ClientProduct/GetProductsByCategoy', async (request, reply) => {
    const guid = queryGuid(request, 'categoryguid');
    const b = base(request);
    const c = requireCategory(db, guid);
    return sendJson(
      reply,
      cached(db, `5|${guid}|${b}`, () => categoryProductsJson(db, c, b)),
    );
  });

  app.get('/api/ClientProduct/GetProductDetail', async (request, reply) => {
    const guid = queryGuid(request, 'productguid');
    const b = base(request);
    const key = `6|${guid}|${b}`;
    // Looks in the cache before reading the row, so a hit needs no further query. This relies on
    // the hook having already dropped replies from an older catalogue.
    const hit = replyCache(db).replies.get(key);
    if (hit !== undefined) return sendJson(reply, hit);
    const row = productRow(db, guid);
    if (!row) throw new HttpError(404, 'no such product');
    return sendJson(
      reply,
      cached(db, key, () => productDetailsFromRow(db, row, b)),
    );
  });

  app.get('/api/ClientDiscounts/GetProductsUnderDiscount', async (request, reply) => {
    const guid = queryGuid(request, 'discountguid');
    const b = base(request);
    // The key holds the GUID as requested, not the discount's, so a promotion reached both by its
    // own GUID and by a product's is stored once under each.
    const key = `7|${guid}|${b}`;
    const hit = replyCache(db).replies.get(key);
    if (hit !== undefined) return sendJson(reply, hit);
    const d = findPromotion(db, guid);
    // Thrown before anything is cached, so a GUID that matches neither a discount nor a product in
    // one is looked up again on each request.
    if (!d) throw new HttpError(404, 'no such discount');
    return sendJson(
      reply,
      cached(db, key, () => promotionJson(db, d, b)),
    );
  });
}
