import { normaliseArabic } from '@sulvora/wire/arabic_text';
import { sql } from 'kysely';
import { type Db, type Engine, transaction } from '../db/connection';
import { productRow } from '../queries/products';
import { productDetailsFromRow } from './products';
import { postgresSearchIndex } from './searchPostgres';
import { sqliteSearchIndex } from './searchSqlite';

// Product search: by product name, brand and category names, each word a prefix, best match
// first, a page at a time. The reply holds the same product records as a category's product list.

export const SEARCH_PAGE_SIZE = 20;
/** Words past this many are not searched for. */
export const MAX_SEARCH_WORDS = 8;

/** A product's texts as the index compares them. */
export interface IndexedProduct {
  id: number;
  name: string;
  brand: string;
  /** The category's name and its ancestors', nearest first. */
  category: string;
}

/** The part of the search that differs between the engines (searchSqlite.ts, searchPostgres.ts). */
export interface SearchIndex {
  /** Makes this transaction's rebuild the only one under way; called before the queues are read. */
  lockForRebuild(tx: Db): Promise<void>;
  /** Drops the index rows of `ids`, then writes `rows` (published products among them). */
  replaceRows(tx: Db, ids: readonly number[], rows: readonly IndexedProduct[]): Promise<void>;
  /** How many published products hold every word. */
  matchCount(db: Db, words: readonly string[]): Promise<number>;
  /** The GUIDs of one page of them, best first, then by display order and id. */
  matchPage(db: Db, words: readonly string[], limit: number, offset: number): Promise<string[]>;
}

const INDEXES: Record<Engine, SearchIndex> = { sqlite: sqliteSearchIndex, postgres: postgresSearchIndex };

/** Products read at once while rebuilding. */
const CHUNK = 500;

function chunks<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += CHUNK) out.push(list.slice(i, i + CHUNK));
  return out;
}

/** The products in these categories and every category below them. */
async function productsBelow(tx: Db, categoryGuids: readonly string[]): Promise<number[]> {
  const { rows } = await sql<{ id: number }>`
    WITH RECURSIVE tree(guid) AS (
      SELECT guid FROM categories WHERE guid IN (${sql.join(categoryGuids)})
      UNION SELECT c.guid FROM categories c JOIN tree t ON c.parent_guid = t.guid
    )
    SELECT p.id FROM products p JOIN tree t ON p.category_guid = t.guid`.execute(tx.q);
  return rows.map((r) => r.id);
}

/** The category's name and its ancestors' (nearest first); the depth bound guards against a loop. */
async function categoryNames(tx: Db, categoryGuid: string): Promise<string> {
  const { rows } = await sql<{ name: string }>`
    WITH RECURSIVE up(guid, name, parent, depth) AS (
      SELECT guid, name, parent_guid, 0 FROM categories WHERE guid = ${categoryGuid}
      UNION ALL
      SELECT c.guid, c.name, c.parent_guid, up.depth + 1 FROM categories c JOIN up ON c.guid = up.parent
      WHERE up.depth < 32
    )
    SELECT name FROM up ORDER BY depth`.execute(tx.q);
  return rows.map((r) => r.name).join(' ');
}

/**
 * Rebuilds the search rows of everything the triggers queued since the last search, in one
 * transaction that takes the queues whole, so a change queued meanwhile by a writer elsewhere
 * is either taken with them or left for the next search, never dropped.
 */
export async function bringSearchIndexUpToDate(db: Db): Promise<void> {
  const { rows } = await sql<{ pending: number | boolean }>`
    SELECT EXISTS (SELECT 1 FROM product_search_pending)
        OR EXISTS (SELECT 1 FROM product_search_pending_categories) AS pending`.execute(db.q);
  if (!rows[0].pending) return;
  const index = INDEXES[db.engine];
  await transaction(db, async (tx) => {
    await index.lockForRebuild(tx);
    const categories = await tx.q
      .deleteFrom('product_search_pending_categories')
      .returning('category_guid')
      .execute();
    const queued = await tx.q.deleteFrom('product_search_pending').returning('product_id').execute();
    const ids = new Set(queued.map((r) => r.product_id));
    for (const part of chunks([...new Set(categories.map((r) => r.category_guid))])) {
      for (const id of await productsBelow(tx, part)) ids.add(id);
    }
    const names = new Map<string, string>();
    for (const part of chunks([...ids].sort((a, b) => a - b))) {
      const products = await tx.q
        .selectFrom('products as p')
        .leftJoin('manufacturers as m', 'm.guid', 'p.manufacturer_guid')
        .select(['p.id', 'p.name', 'p.published', 'p.category_guid', 'm.name as brand'])
        .where('p.id', 'in', part)
        .orderBy('p.id')
        .execute();
      const rows: IndexedProduct[] = [];
      for (const p of products) {
        if (p.published !== 1) continue;
        let category = names.get(p.category_guid);
        if (category === undefined) {
          category = await categoryNames(tx, p.category_guid);
          names.set(p.category_guid, category);
        }
        rows.push({
          id: p.id,
          name: normaliseArabic(p.name),
          brand: normaliseArabic(p.brand ?? ''),
          category: normaliseArabic(category),
        });
      }
      await index.replaceRows(tx, part, rows);
    }
  });
}

/** One page of products matching every word (words as `searchWords` gives them, not empty). */
export async function searchJson(
  db: Db,
  words: readonly string[],
  page: number,
  base: string,
): Promise<Record<string, unknown>> {
  await bringSearchIndexUpToDate(db);
  const index = INDEXES[db.engine];
  const searched = words.slice(0, MAX_SEARCH_WORDS);
  const totalCount = await index.matchCount(db, searched);
  const guids = await index.matchPage(db, searched, SEARCH_PAGE_SIZE, (page - 1) * SEARCH_PAGE_SIZE);
  const details = [];
  for (const guid of guids) {
    const row = await productRow(db, guid);
    if (row) details.push(await productDetailsFromRow(db, row, base));
  }
  return { detailItems: details, totalCount, page, pageSize: SEARCH_PAGE_SIZE };
}
