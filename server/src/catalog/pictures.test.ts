/*
 * Checks the drawn SVG pictures against a freshly seeded catalogue: which kinds print a name, and
 * whether banner titles fit their band. The database is created and seeded once, before the tests
 * are declared, and both tests only read from it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { seedCatalog } from '../seed/catalog';
import { freshDatabase } from '../testing/databases';
import { bannerTitleSize, pictureSvg } from './pictures';

const fresh = await freshDatabase();
const db = await fresh.db();
await seedCatalog(db);
afterAll(() => fresh.drop());

const first = async (sql: string) => (await fresh.get<{ guid: string; name: string }>(sql))!;

describe('generated pictures', () => {
  // Tiles print category and brand names over their pictures; a name in the picture doubles it.
  it.each([
    ['products', 'SELECT guid, name FROM products ORDER BY id', true],
    ['categories', 'SELECT guid, name FROM categories ORDER BY id', false],
    ['brands', 'SELECT guid, name FROM manufacturers ORDER BY id', false],
    ['brochures', 'SELECT guid, title AS name FROM brochures ORDER BY id', true],
    ['discounts', 'SELECT guid, name FROM discounts ORDER BY id', true],
  ])('a %s picture carries its name: %s', async (kind, sql, named) => {
    const row = await first(sql);
    const svg = (await pictureSvg(db, kind, row.guid))!;
    expect(svg).toMatch(/^<svg[^>]*>.*<\/svg>$/);
    // Both checks work in either direction: for categories and brands, named is false and any text
    // element fails. The raw name is compared, so it must hold no character that the drawing
    // escapes, such as & or a quote.
    expect(svg.includes('<text')).toBe(named);
    expect(svg.includes(row.name)).toBe(named);
  });

  it('keeps every seeded banner title inside the middle band, whatever crop shows it', async () => {
    const rows = await fresh.all<{ guid: string; name: string }>('SELECT guid, title AS name FROM brochures');
    for (const { guid, name } of rows) {
      // Captures the title's x. If no centred text is found, Number(undefined) gives NaN and the
      // next check fails.
      const text = /<text x="(\d+)"[^>]*text-anchor="middle"/.exec(
        (await pictureSvg(db, 'brochures', guid))!,
      );
      expect(Number(text?.[1])).toBe(280);
      // At about half an em a letter, the title stays within 190..370 of the 400 wide box.
      expect([...name].length * bannerTitleSize(name) * 0.5).toBeLessThanOrEqual(180);
    }
    // Four letters would allow about 81, so the cap of 20 applies. The 27 characters below give
    // 180 / (27 * 0.55), rounded down to 12.1.
    expect(bannerTitleSize('عروض')).toBe(20);
    expect(bannerTitleSize('جديد الأطفال والألعاب للصيف')).toBeLessThan(20);
  });
});
