import { normaliseArabic } from '@sulvora/wire/arabic_text';
import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { productDetailsFromRow, productRow } from './products';
import * as sql from './searchSql';

// Product search: by product name, brand and category names, each word a prefix, best match
// first, a page at a time. The reply holds the same product records as a category's product list.

export const SEARCH_PAGE_SIZE = 20;
/** Words past this many are not searched for. */
export const MAX_SEARCH_WORDS = 8;

/**
 * Rebuilds the search rows of everything the triggers queued since the last search, in one
 * write transaction, so a writer elsewhere cannot queue a change in between and have it dropped.
 */
export function bringSearchIndexUpToDate(db: Database.Database): void {
  const { pending } = prepared(db, sql.HAS_PENDING).get() as { pending: number };
  if (!pending) return;
  db.transaction(() => {
    prepared(db, sql.QUEUE_CATEGORY_PRODUCTS).run();
    prepared(db, sql.CLEAR_PENDING_CATEGORIES).run();
    const ids = (prepared(db, sql.PENDING_PRODUCTS).all() as { product_id: number }[]).map(
      (r) => r.product_id,
    );
    for (const id of ids) {
      prepared(db, sql.DELETE_ROW).run(id);
      const p = prepared(db, sql.PRODUCT_TO_INDEX).get(id) as
        | { name: string; published: number; category_guid: string; brand: string | null }
        | undefined;
      if (p && p.published === 1) {
        const categories = (prepared(db, sql.CATEGORY_NAMES).all(p.category_guid) as { name: string }[])
          .map((c) => c.name)
          .join(' ');
        prepared(db, sql.INSERT_ROW).run(
          id,
          normaliseArabic(p.name),
          normaliseArabic(p.brand ?? ''),
          normaliseArabic(categories),
        );
      }
      prepared(db, sql.DONE_PRODUCT).run(id);
    }
  }).immediate();
}

/** One page of products matching every word (words as `searchWords` gives them, not empty). */
export function searchJson(
  db: Database.Database,
  words: readonly string[],
  page: number,
  base: string,
): Record<string, unknown> {
  bringSearchIndexUpToDate(db);
  const match = sql.matchExpression(words.slice(0, MAX_SEARCH_WORDS));
  const { n } = prepared(db, sql.MATCH_COUNT).get(match) as { n: number };
  const guids = prepared(db, sql.MATCH_PAGE).all(match, SEARCH_PAGE_SIZE, (page - 1) * SEARCH_PAGE_SIZE) as {
    guid: string;
  }[];
  const details = [];
  for (const { guid } of guids) {
    const row = productRow(db, guid);
    if (row) details.push(productDetailsFromRow(db, row, base));
  }
  return { detailItems: details, totalCount: n, page, pageSize: SEARCH_PAGE_SIZE };
}
