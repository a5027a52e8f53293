import { type RawBuilder, sql } from 'kysely';
import type { Db } from '../db/connection';
import type { IndexedProduct, SearchIndex } from './searchIndex';
import { searchTokens } from './searchTokens';

// The search's SQL on PostgreSQL (tables in db/migrations/006_product_search.ts). The words are FTS5's
// (searchTokens.ts), so the matches are SQLite's: each query word is a phrase of its FTS5 words,
// the last of them a prefix, and every phrase must stand in the name, the brand or the category
// names. The GIN index of the tsvector picks the candidates; the word arrays decide. The order
// is SQLite's too: FTS5's bm25 with the same column weights, worked out here step by step as
// FTS5 does it, in doubles, so equal scores stay equal and the order by display order follows.

/** Rebuilds take this advisory lock, one at a time: any number other users of the database leave alone. */
const REBUILD_LOCK = 730_205_114;

/** PostgreSQL keeps a lexeme in at most this many bytes. */
const MAX_LEXEME_BYTES = 2047;

/** Rows written by one statement. */
const ROWS_PER_INSERT = 200;

/**
 * The word as the tsvector can hold it: cut to its first bytes (whole characters) when longer.
 * A query word has at most 200 characters, well under the cut, so its matches are unchanged.
 */
function lexeme(word: string): string {
  if (Buffer.byteLength(word) <= MAX_LEXEME_BYTES) return word;
  let cut = '';
  let bytes = 0;
  for (const c of word) {
    bytes += Buffer.byteLength(c);
    if (bytes > MAX_LEXEME_BYTES) break;
    cut += c;
  }
  return cut;
}

/** A word as a tsquery operand: quoted, taken as it is (no dictionary). */
function operand(word: string): string {
  return `'${word.replaceAll('\\', '\\\\').replaceAll("'", "''")}'`;
}

/** What a row must hold for the phrase: every word of it, the last as a prefix. */
function phraseQuery(phrase: readonly string[]): string {
  return phrase.map((w, i) => (i === phrase.length - 1 ? `${operand(w)}:*` : operand(w))).join(' & ');
}

/**
 * The query's phrases: each word cut as FTS5 cuts the words of a query. A word FTS5 finds nothing
 * in (only marks it drops) is left out, as FTS5 leaves out an empty phrase.
 */
function phrases(words: readonly string[]): string[][] {
  return searchTokens(words).filter((p) => p.length > 0);
}

/** FTS5's instance weight of the phrase in a row of `s`: each hit in the name 10, brand 4, category 2. */
function weight(phrase: readonly string[]): RawBuilder<number> {
  const p = sql`${[...phrase]}::TEXT[]`;
  return sql<number>`(10.0::FLOAT8 * product_search_hits(s.name, ${p})
    + 4.0::FLOAT8 * product_search_hits(s.brand, ${p})
    + 2.0::FLOAT8 * product_search_hits(s.category, ${p}))`;
}

/**
 * The index rows (as `s`) holding the phrases. The tsvector is exact for a phrase of one word;
 * for longer ones the word arrays check that the words stand together.
 */
function holding(list: readonly string[][]): RawBuilder<unknown> {
  const together = list.filter((p) => p.length > 1).map((p) => sql` AND ${weight(p)} > 0`);
  return sql`s.words @@ ${list.map(phraseQuery).join(' & ')}::TSQUERY${sql.join(together, sql``)}`;
}

export const postgresSearchIndex: SearchIndex = {
  async lockForRebuild(tx: Db) {
    await sql`SELECT pg_advisory_xact_lock(${REBUILD_LOCK})`.execute(tx.q);
  },

  async replaceRows(tx: Db, ids: readonly number[], rows: readonly IndexedProduct[]) {
    if (ids.length > 0) {
      await sql`DELETE FROM product_search WHERE product_id = ANY(${[...ids]}::INTEGER[])`.execute(tx.q);
    }
    const words = searchTokens(rows.flatMap((r) => [r.name, r.brand, r.category]));
    for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
      const values = rows.slice(start, start + ROWS_PER_INSERT).map((r, k) => {
        const [name, brand, category] = words.slice(3 * (start + k), 3 * (start + k) + 3);
        const all = [...name, ...brand, ...category];
        return sql`(${r.id}, ${name}::TEXT[], ${brand}::TEXT[], ${category}::TEXT[], ${all.length},
          array_to_tsvector(${[...new Set(all.map(lexeme))]}::TEXT[]))`;
      });
      await sql`INSERT INTO product_search (product_id, name, brand, category, word_count, words)
        VALUES ${sql.join(values)}`.execute(tx.q);
    }
  },

  async matchCount(db: Db, words: readonly string[]) {
    const list = phrases(words);
    if (list.length === 0) return 0;
    const { rows } = await sql<{ n: number }>`
      SELECT count(*) AS n FROM product_search s JOIN products p ON p.id = s.product_id
      WHERE ${holding(list)} AND p.published = 1`.execute(db.q);
    return rows[0].n;
  },

  async matchPage(db: Db, words: readonly string[], limit: number, offset: number) {
    const list = phrases(words);
    if (list.length === 0) return [];
    const f = (i: number) => sql.ref(`m.f${i + 1}`);
    const idf = (i: number) => sql.ref(`idf.i${i + 1}`);
    // Per phrase: the rows holding it anywhere in the index, and from that its inverse document
    // frequency, at least 1e-6.
    const hits = list.map(
      (p, i) => sql`(SELECT count(*)::FLOAT8 FROM product_search s WHERE ${holding([p])})
        AS ${sql.ref(`h${i + 1}`)}`,
    );
    const idfs = list.map((_, i) => {
      const h = sql.ref(`h${i + 1}`);
      return sql`(SELECT CASE WHEN x <= 0.0::FLOAT8 THEN 1e-6::FLOAT8 ELSE x END
        FROM (SELECT ln(((t.n - ${h}) + 0.5::FLOAT8) / (${h} + 0.5::FLOAT8)) AS x) l)
        AS ${sql.ref(`i${i + 1}`)}`;
    });
    // score = sum of idf * (f * (k1 + 1)) / (f + k1 * (1 - b + b * D / avgdl)), k1 = 1.2, b = 0.75,
    // D the row's word count and avgdl the index's words per row; higher is better.
    const terms = list.map(
      (_, i) => sql`${idf(i)} * ((${f(i)} * (1.2::FLOAT8 + 1.0::FLOAT8))
        / (${f(i)} + 1.2::FLOAT8 * ((1.0::FLOAT8 - 0.75::FLOAT8)
          + ((0.75::FLOAT8 * m.word_count::FLOAT8) / (t.words / t.n)))))`,
    );
    const weights = list.map((p, i) => sql`${weight(p)} AS ${sql.ref(`f${i + 1}`)}`);
    const { rows } = await sql<{ guid: string }>`
      WITH t AS (
        SELECT count(*)::FLOAT8 AS n, coalesce(sum(word_count), 0)::FLOAT8 AS words FROM product_search
      ),
      h AS (SELECT ${sql.join(hits)}),
      idf AS (SELECT ${sql.join(idfs)} FROM t, h)
      SELECT p.guid
      FROM (
        SELECT s.product_id, s.word_count, ${sql.join(weights)} FROM product_search s WHERE ${holding(list)}
      ) m
      JOIN products p ON p.id = m.product_id
      CROSS JOIN t CROSS JOIN idf
      WHERE p.published = 1
      ORDER BY (0.0::FLOAT8 + ${sql.join(terms, sql` + `)}) DESC, p.display_order, p.id
      LIMIT ${limit} OFFSET ${offset}`.execute(db.q);
    return rows.map((r) => r.guid);
  },
};
