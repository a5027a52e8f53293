import { searchWords } from '@sulvora/wire/arabic_text';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, transaction } from '../db/connection';
import { openDb } from '../db/open';
import { seedCatalog } from '../seed/catalog';
import { type FreshDatabase, freshDatabase, testEngine } from '../testing/databases';
import { SEARCH_PAGE_SIZE, searchJson } from './search';

// The search on PostgreSQL against the search on SQLite, over the same catalogue: the same
// products, in the same order, page by page. Names are given that the two engines' own text
// search would cut apart differently (decimals, accents, marks, one very long word). And a change
// under way while a search rebuilds the index (PostgreSQL lets both run) is not lost.

const NAMES: [id: number, name: string][] = [
  [1, 'شاشة 1.5 متر café'],
  [2, 'Cafe\u0301 CRÈME brûlée'],
  [3, 'ساعة ذكية ﻻ ΣΊΣΥΦΟΣ'],
  [4, 'مصحف\u06D6شريف'],
  [5, `${'ب'.repeat(3000)} طويل`],
  [6, 'قميص-قطن_ناعم'],
  [7, 'ساعة ساعة ساعة'],
];

const QUERIES = [
  'ال',
  'ساعة',
  'س',
  'احذيه',
  'LEVI',
  'حذاء فار',
  'ال ال',
  'cafe',
  'CAFÉ',
  'crem bru',
  '1',
  '5 متر',
  'ﻻ',
  'σισυφ',
  'مصحف\u06D6ش',
  'بببب',
  'قطن',
  '\u0610',
  'ساعة \u0610',
  'ق ق',
  'zzz',
];

describe.runIf(testEngine() === 'postgres')('search on both engines', () => {
  const stores: { fresh: FreshDatabase; db: Db }[] = [];

  beforeAll(async () => {
    for (const fresh of [await freshDatabase({}), await freshDatabase()]) {
      const db = await fresh.db();
      await transaction(db, (tx) => seedCatalog(tx));
      for (const [id, name] of NAMES) await fresh.run('UPDATE products SET name = ? WHERE id = ?', name, id);
      stores.push({ fresh, db });
    }
  }, 60_000);
  afterAll(async () => {
    for (const { fresh } of stores) await fresh.drop();
  });

  /** Every page of the query: the product ids in order, and the total. */
  async function allPages(db: Db, q: string) {
    const words = searchWords(q);
    const ids: number[] = [];
    let total = 0;
    for (let page = 1; ; page++) {
      const reply = (await searchJson(db, words, page, 'http://store.example')) as {
        detailItems: { product: { Id: number } }[];
        totalCount: number;
      };
      total = reply.totalCount;
      ids.push(...reply.detailItems.map((d) => d.product.Id));
      if (page * SEARCH_PAGE_SIZE >= total) return { ids, total };
    }
  }

  async function compare() {
    let found = 0;
    for (const q of QUERIES) {
      const [sqlite, postgres] = await Promise.all(stores.map(({ db }) => allPages(db, q)));
      expect(postgres, q).toEqual(sqlite);
      if (sqlite.total > 0) found++;
    }
    // Most of them find something, so the comparison is not one of empty lists.
    expect(found).toBeGreaterThan(QUERIES.length - 5);
  }

  it('finds and orders alike, also after the catalogue changes', async () => {
    await compare();
    for (const { fresh } of stores) {
      await fresh.run(
        "UPDATE categories SET name = 'ساعات وقطع' WHERE id = (SELECT MIN(id) FROM categories)",
      );
      await fresh.run("UPDATE manufacturers SET name = 'قطن ناعم' WHERE id = 1");
      await fresh.run('UPDATE products SET published = 0 WHERE id = 7');
    }
    await compare();
  }, 60_000);

  it('leaves a change still under way while a search rebuilds for the next search', async () => {
    const { fresh, db } = stores[1];
    const writer = await openDb(fresh.location);
    try {
      const found = async (q: string) => (await allPages(db, q)).ids;
      await fresh.run("UPDATE products SET name = 'مظلة أولى' WHERE id = 8");
      await transaction(writer, async (tx) => {
        await sql`UPDATE products SET name = 'مظلة ثانية' WHERE id = 8`.execute(tx.q);
        // The rebuild neither waits for the writer nor takes its queued change.
        expect(await found('مظلة')).toEqual([8]);
        expect(await found('أولى')).toEqual([8]);
      });
      expect(await found('ثانية')).toEqual([8]);
      expect(await found('أولى')).toEqual([]);
    } finally {
      await writer.q.destroy();
    }
  });
});
