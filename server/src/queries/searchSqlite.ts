import { sql } from 'kysely';
import type { Db } from '../db/connection';
import type { IndexedProduct, SearchIndex } from './searchIndex';

// The search's SQL on SQLite: an FTS5 table (db/migrations/006_product_search.ts) whose rowid is the product's id.

/**
 * The full-text query for the words: each word as a quoted prefix, all of them required. Words
 * hold only letters, digits and marks; a quote would still be doubled, as the query syntax wants.
 */
export function matchExpression(words: readonly string[]): string {
  return words.map((w) => `"${w.replaceAll('"', '""')}"*`).join(' ');
}

const matching = (words: readonly string[]) => sql`
  FROM product_search JOIN products p ON p.id = product_search.rowid
  WHERE product_search MATCH ${matchExpression(words)} AND p.published = 1`;

export const sqliteSearchIndex: SearchIndex = {
  // The transaction began IMMEDIATE: it holds the write lock, so nothing else can queue meanwhile.
  async lockForRebuild() {},

  async replaceRows(tx: Db, ids: readonly number[], rows: readonly IndexedProduct[]) {
    for (const id of ids) await sql`DELETE FROM product_search WHERE rowid = ${id}`.execute(tx.q);
    for (const r of rows) {
      await sql`INSERT INTO product_search (rowid, name, brand, category)
        VALUES (${r.id}, ${r.name}, ${r.brand}, ${r.category})`.execute(tx.q);
    }
  },

  async matchCount(db: Db, words: readonly string[]) {
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n ${matching(words)}`.execute(db.q);
    return rows[0].n;
  },

  // Best first: a word in the name counts most, then the brand, then the category names.
  async matchPage(db: Db, words: readonly string[], limit: number, offset: number) {
    const { rows } = await sql<{ guid: string }>`
      SELECT p.guid ${matching(words)}
      ORDER BY bm25(product_search, 10.0, 4.0, 2.0), p.display_order, p.id
      LIMIT ${limit} OFFSET ${offset}`.execute(db.q);
    return rows.map((r) => r.guid);
  },
};
