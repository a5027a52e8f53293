/*
 * Sends product searches to a running server and compares the replies with what SQL on the same
 * database says they should be. A query goes through search, which insists on status 200; guidsFor
 * then reduces the reply to product GUIDs in ranked order, while guids and productsInCategory give
 * the expected sets, sorted. One server and one database serve the whole file. The second group
 * renames products, a brand and a category and leaves them renamed, so the first group, which
 * relies on the seeded names, has to run before it. The last group compares database snapshots
 * around refused requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProductSearchResults } from '../app/src/models/ProductSearchResults';
import { paths } from '../app/src/utilties/endpoints';
import { startServer, type TestServer } from './testServer';

// The product search of the reference server, on the demo store, through the query-value rule
// the app uses. A second connection to the database changes the catalogue the way a store's own tools
// would, behind the server's back.

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(async () => {
  await t.close();
});

/**
 * Gives the reply twice: parsed into the app's model for most checks, and as raw JSON for the one
 * test that compares the wire keys.
 */
async function search(q: string, page: number | string = 1) {
  const reply = await t.send('GET', paths.searchProducts, [
    ['q', q],
    ['page', page],
  ]);
  expect(reply.status, `${q} page ${page}: ${reply.text}`).toBe(200);
  return { raw: JSON.parse(reply.text), results: ProductSearchResults.fromJson(JSON.parse(reply.text)) };
}

/**
 * Reads page 1 only, so it first checks that the total fits on one page; a longer result would be
 * cut off and compared as if complete. The ranked order is kept, and callers sort it when they
 * compare with SQL.
 */
async function guidsFor(q: string): Promise<string[]> {
  const { results } = await search(q);
  expect(results.totalCount).toBeLessThanOrEqual(results.pageSize!);
  return results.detailItems!.map((d) => d.product!.porductGuid!);
}

/**
 * Sorted with the default string order, the same one the tests apply to the search side, so
 * toEqual compares sets whatever the ranking.
 */
const guids = async (sql: string, ...params: unknown[]) =>
  (await t.db.all<{ guid: string }>(sql, ...params)).map((r) => r.guid).sort();

const productsInCategory = (name: string) =>
  guids(
    `SELECT p.guid FROM products p JOIN categories c ON c.guid = p.category_guid
     WHERE c.name = ? AND p.published = 1`,
    name,
  );

describe('search on the demo store', () => {
  // The variants differ in hamza, vowel marks, tatweel and final ha for ta marbuta. The lists are
  // compared unsorted, so a variant must also give the same ranking.
  it.each([
    ['أحذية', ['احذية', 'إحذية', 'أَحْذِيَة', 'احذيه', 'أحذيـــة']],
    ['ساعة', ['ساعه', 'سَاعَةٌ', 'ســاعة']],
    ['الإلكترونيات', ['الالكترونيات', 'الألكترونيات', 'الإِلِكْتْرُونِيَّات']],
  ])('"%s" typed as %j finds the same products', async (word, variants) => {
    const expected = await guidsFor(word);
    // Without this, a search that finds nothing for any spelling would pass.
    expect(expected.length).toBeGreaterThan(0);
    for (const variant of variants) expect(await guidsFor(variant), variant).toEqual(expected);
  });

  it('finds products by category name, also the category above theirs', async () => {
    // No product name holds the word: the shoes are named "حذاء ...".
    expect((await guidsFor('احذيه')).sort()).toEqual(
      [...(await productsInCategory('أحذية')), ...(await productsInCategory('أحذية رياضية'))].sort(),
    );
    const [top] = await t.db.all<{ guid: string }>(
      "SELECT guid FROM categories WHERE name = 'الأزياء الرجالية'",
    );
    const { results } = await search('الازياء الرجاليه');
    const below = await guids(
      `SELECT p.guid FROM products p JOIN categories c ON c.guid = p.category_guid
       WHERE c.parent_guid = ? AND p.published = 1`,
      top.guid,
    );
    // totalCount counts matches on every page, so this holds even if the products below the
    // category don't fit on one.
    expect(results.totalCount).toBe(below.length);
  });

  it('finds products by brand, Latin brands in any case', async () => {
    const byBrand = (name: string) =>
      guids(
        `SELECT p.guid FROM products p JOIN manufacturers m ON m.guid = p.manufacturer_guid
         WHERE m.name = ? AND p.published = 1`,
        name,
      );
    expect((await guidsFor('ليالي')).sort()).toEqual(await byBrand('ليالي'));
    // "LEVI" has to match "Levi's": case is ignored and the typed word is only the beginning of
    // the brand.
    expect((await guidsFor('LEVI')).sort()).toEqual(await byBrand("Levi's"));
  });

  // A shorter prefix may match more, so "ساع" need only contain the results of "ساعة". Words may
  // match in different fields: in "حذاء فار" the first is found in the name and the second begins
  // the brand "فارس". Both must hold for the same product, so "حذاء ليالي" finds none.
  it('matches each word as a prefix and needs every word', async () => {
    const watches = await guidsFor('ساعة');
    expect(await guidsFor('ساع')).toEqual(expect.arrayContaining(watches));
    const both = await guidsFor('حذاء فار');
    expect(both.length).toBeGreaterThan(0);
    for (const guid of both) {
      const row = (await t.db.get<{ name: string; brand: string }>(
        `SELECT p.name, m.name AS brand FROM products p JOIN manufacturers m ON m.guid = p.manufacturer_guid
         WHERE p.guid = ?`,
        guid,
      ))!;
      expect(row.name).toContain('حذاء');
      expect(row.brand).toBe('فارس');
    }
    expect(await guidsFor('حذاء ليالي')).toEqual([]);
  });

  it('replies with the records of the category product list, a page at a time', async () => {
    const first = await search('ال');
    const count = first.results.totalCount!;
    expect(count).toBeGreaterThan(first.results.pageSize!);
    // Rounded up for a partly filled last page: 45 matches at 20 a page would make 3 pages.
    const pages = Math.ceil(count / first.results.pageSize!);
    const seen: string[] = [];
    for (let page = 1; page <= pages; page++) {
      const { results } = await search('ال', page);
      expect([results.page, results.totalCount]).toEqual([page, count]);
      seen.push(...results.detailItems!.map((d) => d.product!.porductGuid!));
    }
    // The set size rules out a product repeated on two pages, the length rules out a missing one.
    // One page past the end is still a valid request with an empty list.
    expect(new Set(seen).size).toBe(count);
    expect(seen).toHaveLength(count);
    const after = await search('ال', pages + 1);
    expect(after.results.detailItems).toEqual([]);

    // The same product as the category list sends it, key for key.
    const item = first.raw.detailItems[0];
    const category = item.product.categories as string;
    const list = JSON.parse((await t.get(paths.getProductsByCategoy, [['categoryguid', category]]))!) as {
      detailItems: { product: { PorductGuid: string } }[];
    };
    expect(list.detailItems.find((d) => d.product.PorductGuid === item.product.PorductGuid)).toEqual(item);
  });
});

describe('the search follows catalogue changes', () => {
  // Picks the lowest id whose name still begins with "قميص". The first test renames its shirt, so
  // the next test gets a different one.
  const productGuid = async () =>
    (await t.db.get<{ guid: string }>(
      "SELECT guid FROM products WHERE name LIKE 'قميص%' ORDER BY id LIMIT 1",
    ))!.guid;

  it('renamed, unpublished and republished products, renamed brands and categories', async () => {
    const guid = await productGuid();
    // Asked once before the change, so a stale cached reply would show.
    expect(await guidsFor('مظله')).toEqual([]);
    await t.db.run('UPDATE products SET name = ? WHERE guid = ?', 'مِظلّة شمسية', guid);
    expect(await guidsFor('مظله')).toEqual([guid]);

    await t.db.run('UPDATE products SET published = 0 WHERE guid = ?', guid);
    expect(await guidsFor('مظله')).toEqual([]);
    await t.db.run('UPDATE products SET published = 1 WHERE guid = ?', guid);
    expect(await guidsFor('مظله')).toEqual([guid]);

    const brand = (await t.db.get<{ guid: string }>(
      'SELECT manufacturer_guid AS guid FROM products WHERE guid = ?',
      guid,
    ))!;
    expect(await guidsFor('نسيم')).toEqual([]);
    await t.db.run("UPDATE manufacturers SET name = 'نسيم' WHERE guid = ?", brand.guid);
    // Other products can share the renamed brand or category, so the shirt need only be among the
    // results here, while its own new name must find it alone.
    expect(await guidsFor('نسيم')).toContain(guid);

    // The shirt's category is below this one.
    expect(await guidsFor('أناقة')).toEqual([]);
    await t.db.run("UPDATE categories SET name = 'أناقة الرجال' WHERE name = 'الأزياء الرجالية'");
    expect(await guidsFor('اناقه')).toContain(guid);
  });

  // The shirt is not in the watches category, so it can match by name only. It must come first,
  // and the rest must be exactly that category's products.
  it('ranks a word in the name above the same word in a category name', async () => {
    const guid = await productGuid();
    await t.db.run('UPDATE products SET name = ? WHERE guid = ?', 'قميص بطبعة ساعات', guid);
    const ranked = await guidsFor('ساعات');
    expect(ranked[0]).toBe(guid);
    expect(ranked.slice(1).sort()).toEqual(await productsInCategory('ساعات'));
  });
});

describe('bad search requests', () => {
  it.each([
    ['no q', [['page', 1]]],
    [
      'an empty q',
      [
        ['q', ''],
        ['page', 1],
      ],
    ],
    [
      'a q without a word',
      [
        ['q', ' ؟! ـ '],
        ['page', 1],
      ],
    ],
    [
      'a q too long',
      [
        ['q', 'ب'.repeat(201)],
        ['page', 1],
      ],
    ],
    [
      'two q',
      [
        ['q', 'ساعة'],
        ['q', 'حذاء'],
        ['page', 1],
      ],
    ],
    [
      'page 0',
      [
        ['q', 'ساعة'],
        ['page', 0],
      ],
    ],
    [
      'a negative page',
      [
        ['q', 'ساعة'],
        ['page', -1],
      ],
    ],
    [
      'a page with a fraction',
      [
        ['q', 'ساعة'],
        ['page', '1.5'],
      ],
    ],
    [
      'a page that is not a number',
      [
        ['q', 'ساعة'],
        ['page', 'abc'],
      ],
    ],
    [
      'a page too far',
      [
        ['q', 'ساعة'],
        ['page', 10000],
      ],
    ],
  ] as [string, [string, string | number][]][])(
    '%s is refused with 400 and changes nothing',
    async (_c, params) => {
      const before = await t.snapshot();
      const reply = await t.send('GET', paths.searchProducts, params);
      expect(reply.status).toBe(400);
      expect(reply.text).not.toContain('ساعة');
      // The snapshot covers the database around the request, so a refused search must not leave a
      // trace there either.
      expect(await t.snapshot()).toBe(before);
    },
  );

  it('a missing page is the first', async () => {
    const reply = await t.send('GET', paths.searchProducts, [['q', 'ساعة']]);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text).page).toBe(1);
  });
});
