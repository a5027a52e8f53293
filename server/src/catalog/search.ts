import { normaliseArabic } from '@sulvora/wire/arabic_text';
import type { Db } from '../db/connection';
import { productRow } from '../queries/products';
import {
  categoryNames,
  type IndexedProduct,
  productsBelow,
  productsToIndex,
  searchIndexOf,
  searchRebuildPending,
  takeSearchQueues,
} from '../queries/searchIndex';
import { transaction } from '../queries/transactions';
import { productDetailsFromRow } from './products';

// Product search: by product name, brand and category names, each word a prefix, best match
// first, a page at a time. The reply holds the same product records as a category's product list.

export const SEARCH_PAGE_SIZE = 20;
/** Words past this many are not searched for. */
export const MAX_SEARCH_WORDS = 8;

/** Products read at once while rebuilding. */
const CHUNK = 500;

function chunks<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += CHUNK) out.push(list.slice(i, i + CHUNK));
  return out;
}

/**
 * Rebuilds the search rows of everything the triggers queued since the last search, in one
 * transaction that takes the queues whole, so a change queued meanwhile by a writer elsewhere
 * is either taken with them or left for the next search, never dropped.
 */
export async function bringSearchIndexUpToDate(db: Db): Promise<void> {
  if (!(await searchRebuildPending(db))) return;
  const index = searchIndexOf(db.engine);
  await transaction(db, async (tx) => {
    await index.lockForRebuild(tx);
    const queued = await takeSearchQueues(tx);
    const ids = new Set(queued.productIds);
    for (const part of chunks([...new Set(queued.categoryGuids)])) {
      for (const id of await productsBelow(tx, part)) ids.add(id);
    }
    const names = new Map<string, string>();
    for (const part of chunks([...ids].sort((a, b) => a - b))) {
      const products = await productsToIndex(tx, part);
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
  const index = searchIndexOf(db.engine);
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
