// Every SQL text of the product search, in one place: this is the part that differs between
// database engines (SQLite's FTS5 here). The tables and triggers are in db/catalogSchema.ts.

/** Whether any product or category waits for its search rows to be rebuilt. */
export const HAS_PENDING = `
  SELECT EXISTS (SELECT 1 FROM product_search_pending)
      OR EXISTS (SELECT 1 FROM product_search_pending_categories) AS pending`;

/** Queues every product at or below a queued category. */
export const QUEUE_CATEGORY_PRODUCTS = `
  WITH RECURSIVE tree(guid) AS (
    SELECT category_guid FROM product_search_pending_categories
    UNION SELECT c.guid FROM categories c JOIN tree t ON c.parent_guid = t.guid
  )
  INSERT OR IGNORE INTO product_search_pending (product_id)
  SELECT p.id FROM products p JOIN tree t ON p.category_guid = t.guid`;

export const CLEAR_PENDING_CATEGORIES = 'DELETE FROM product_search_pending_categories';

export const PENDING_PRODUCTS = 'SELECT product_id FROM product_search_pending ORDER BY product_id';

export const PRODUCT_TO_INDEX = `
  SELECT p.name, p.published, p.category_guid, m.name AS brand
  FROM products p LEFT JOIN manufacturers m ON m.guid = p.manufacturer_guid
  WHERE p.id = ?`;

/** The category's name and its ancestors' (nearest first); the depth bound guards against a loop. */
export const CATEGORY_NAMES = `
  WITH RECURSIVE up(guid, name, parent, depth) AS (
    SELECT guid, name, parent_guid, 0 FROM categories WHERE guid = ?
    UNION ALL
    SELECT c.guid, c.name, c.parent_guid, up.depth + 1 FROM categories c JOIN up ON c.guid = up.parent
    WHERE up.depth < 32
  )
  SELECT name FROM up ORDER BY depth`;

export const DELETE_ROW = 'DELETE FROM product_search WHERE rowid = ?';

export const INSERT_ROW = 'INSERT INTO product_search (rowid, name, brand, category) VALUES (?, ?, ?, ?)';

export const DONE_PRODUCT = 'DELETE FROM product_search_pending WHERE product_id = ?';

const MATCHING = `
  FROM product_search JOIN products p ON p.id = product_search.rowid
  WHERE product_search MATCH ? AND p.published = 1`;

/** Best first: a word in the name counts most, then the brand, then the category names. */
export const MATCH_PAGE = `
  SELECT p.guid ${MATCHING}
  ORDER BY bm25(product_search, 10.0, 4.0, 2.0), p.display_order, p.id
  LIMIT ? OFFSET ?`;

export const MATCH_COUNT = `SELECT count(*) AS n ${MATCHING}`;

/**
 * The full-text query for the words: each word as a quoted prefix, all of them required. Words
 * hold only letters, digits and marks; a quote would still be doubled, as the query syntax wants.
 */
export function matchExpression(words: readonly string[]): string {
  return words.map((w) => `"${w.replaceAll('"', '""')}"*`).join(' ');
}
