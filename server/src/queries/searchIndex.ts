import { sql } from 'kysely';
import type { Db, Engine } from '../db/connection';
import { postgresSearchIndex } from './searchPostgres';
import { sqliteSearchIndex } from './searchSqlite';

// The search index's rows: the queues the catalogue's triggers fill, what a product's index row
// is made of, and the engine's own index (searchSqlite.ts, searchPostgres.ts).

/** A product's texts as the index compares them. */
export interface IndexedProduct {
  id: number;
  name: string;
  brand: string;
  /** The category's name and its ancestors', nearest first. */
  category: string;
}

/** The part of the search that differs between the engines. */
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

export function searchIndexOf(engine: Engine): SearchIndex {
  return INDEXES[engine];
}

export async function searchRebuildPending(db: Db): Promise<boolean> {
  const { rows } = await sql<{ pending: number | boolean }>`
    SELECT EXISTS (SELECT 1 FROM product_search_pending)
        OR EXISTS (SELECT 1 FROM product_search_pending_categories) AS pending`.execute(db.q);
  return Boolean(rows[0].pending);
}

/** Empties both queues; the products and the categories they held. */
export async function takeSearchQueues(tx: Db): Promise<{ productIds: number[]; categoryGuids: string[] }> {
  const categories = await tx.q
    .deleteFrom('product_search_pending_categories')
    .returning('category_guid')
    .execute();
  const queued = await tx.q.deleteFrom('product_search_pending').returning('product_id').execute();
  return {
    productIds: queued.map((r) => r.product_id),
    categoryGuids: categories.map((r) => r.category_guid),
  };
}

/** The products in these categories and every category below them. */
export async function productsBelow(tx: Db, categoryGuids: readonly string[]): Promise<number[]> {
  const { rows } = await sql<{ id: number }>`
    WITH RECURSIVE tree(guid) AS (
      SELECT guid FROM categories WHERE guid IN (${sql.join(categoryGuids)})
      UNION SELECT c.guid FROM categories c JOIN tree t ON c.parent_guid = t.guid
    )
    SELECT p.id FROM products p JOIN tree t ON p.category_guid = t.guid`.execute(tx.q);
  return rows.map((r) => r.id);
}

/** The category's name and its ancestors' (nearest first); the depth bound guards against a loop. */
export async function categoryNames(tx: Db, categoryGuid: string): Promise<string> {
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

/** What the index rows of these products are made of, by id. */
export function productsToIndex(tx: Db, ids: readonly number[]) {
  return tx.q
    .selectFrom('products as p')
    .leftJoin('manufacturers as m', 'm.guid', 'p.manufacturer_guid')
    .select(['p.id', 'p.name', 'p.published', 'p.category_guid', 'm.name as brand'])
    .where('p.id', 'in', ids)
    .orderBy('p.id')
    .execute();
}
