/*
 * Checks the generated SVG pictures in two ways: drawn from seeded rows through the database
 * lookup, and drawn directly from awkward names. The first group confirms which kinds print a name
 * and that banner titles stay within their band. The second renders each picture with sharp and
 * reads its caption back, so cleaning, cutting and escaping are tested together. One seeded
 * database, created before the tests are registered and dropped after the last, serves the first
 * group.
 */
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { seedCatalog } from '../seed/catalog';
import { freshDatabase } from '../testing/databases';
import {
  bannerSvg,
  bannerTitleSize,
  CAPTION_LETTERS,
  drawingNames,
  pictureSvg,
  squareSvg,
  TITLE_LETTERS,
} from './pictures';
import { letterCount } from './pictureText';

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
    // The raw name is searched for in the SVG, so for the named kinds the first row by id must
    // have a name that is neither cut nor altered by escaping.
    const row = await first(sql);
    const svg = (await pictureSvg(db, kind, row.guid))!;
    expect(svg).toMatch(/^<svg[^>]*>.*<\/svg>$/);
    expect(svg.includes('<text')).toBe(named);
    expect(svg.includes(row.name)).toBe(named);
  });

  it('keeps every seeded banner title inside the middle band, whatever crop shows it', async () => {
    const rows = await fresh.all<{ guid: string; name: string }>('SELECT guid, title AS name FROM brochures');
    for (const { guid, name } of rows) {
      const text = /<text x="(\d+)"[^>]*text-anchor="middle"/.exec(
        (await pictureSvg(db, 'brochures', guid))!,
      );
      // The band is 180 wide around x = 280, hence 190 to 370. Had the pattern not matched,
      // `Number(undefined)` would be NaN and fail here.
      expect(Number(text?.[1])).toBe(280);
      // At about half an em a letter, the title stays within 190..370 of the 400 wide box.
      expect([...name].length * bannerTitleSize(name) * 0.5).toBeLessThanOrEqual(180);
    }
    // Four letters would allow a size of about 81, so the cap of 20 applies; the 27-letter title
    // below comes to 180 / (27 × 0.55), rounded down to 12.1.
    expect(bannerTitleSize('عروض')).toBe(20);
    expect(bannerTitleSize('جديد الأطفال والألعاب للصيف')).toBeLessThan(20);
  });
});

/** Every code point one XML 1.0 allows (a lone surrogate is a code point of its own here). */
const XML_CHARS = /^[\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]*$/u;

/** The drawn text, its character references read back. */
function drawnCaption(svg: string): string {
  // Stopping at the first `<` is enough because escaping turns one inside the name into a numeric
  // reference. A picture without text reads as an empty caption.
  const inner = /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1] ?? '';
  return inner.replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)));
}

describe('pictures of hostile names', () => {
  const emoji = '🛍️';
  // Expected captions follow from the 38 letters a square allows. In the emoji case 36 letters and
  // three emoji make 39, so the cut keeps 37 letters, ending in one whole emoji, and the ellipsis
  // takes the last place. The combining marks form a single letter too long for the code-unit
  // limit, which leaves only the ellipsis.
  const cases: [kind: string, name: string, shows: (caption: string) => boolean][] = [
    ['NUL', 'قميص\u0000أزرق', (c) => c === 'قميصأزرق'],
    ['other controls', '\u0001قميص\u0008\u000B\u000C\u001F\u007F', (c) => c === 'قميص\u007F'],
    ['tab and newlines', 'قميص\t\r\nأزرق', (c) => c === 'قميص أزرق'],
    ['lone surrogates', 'قميص\uD83D أزرق\uDE00', (c) => c === 'قميص أزرق'],
    ['U+FFFE and U+FFFF', 'قميص\uFFFE\uFFFF', (c) => c === 'قميص'],
    ['markup', '<script>alert("x")</script> & \'q\' ]]> <!--', (c) => c.startsWith('<script>alert("x")')],
    [
      'emoji across the cut',
      `${'ب'.repeat(CAPTION_LETTERS - 2)}${emoji}${emoji}${emoji}`,
      (c) => c.endsWith(`${emoji}…`),
    ],
    ['a 100,000-letter name', 'ب'.repeat(100_000), (c) => c === `${'ب'.repeat(CAPTION_LETTERS - 1)}…`],
    ['a long name of combining marks', `ب${'\u0651'.repeat(50_000)}`, (c) => c.endsWith('…')],
    ['only forbidden characters', '\u0000\u0001\uFFFF', (c) => c === ''],
  ];

  it.each(cases)('a picture named with %s parses, and its caption stays short', async (_, name, shows) => {
    for (const [svg, most] of [
      [squareSvg('#ff0000', 'shirt', name), CAPTION_LETTERS],
      [bannerSvg('#00ff00', 'star', name), TITLE_LETTERS],
    ] as const) {
      expect(svg).toMatch(XML_CHARS);
      // librsvg's XML parser refuses what XML forbids, as a browser does.
      const { info } = await sharp(Buffer.from(svg)).png().toBuffer({ resolveWithObject: true });
      expect(info.width).toBeGreaterThan(0);
      const caption = drawnCaption(svg);
      expect(letterCount(caption)).toBeLessThanOrEqual(most);
      // Eight code units per letter, plus one for the ellipsis: 305 for a square, 217 for a
      // banner. Counting letters alone would let a pile of combining marks through.
      expect(caption.length).toBeLessThanOrEqual(8 * most + 1);
      // The predicates assume the square's limit; a banner title is cut at 27 letters, so it gets
      // only the general checks above.
      if (most === CAPTION_LETTERS) expect(shows(caption), JSON.stringify(caption)).toBe(true);
    }
  });

  it('keeps a name that fits whole, and draws a known picture for a drawing name that is not one', () => {
    // Exactly 27 letters, the banner's limit, so this also shows that a title filling the limit is
    // not cut.
    const name = 'طقم رياضي لكرة القدم انطلاق';
    expect(drawnCaption(squareSvg('#123456', 'shirt', name))).toBe(name);
    expect(drawnCaption(bannerSvg('#123456', 'star', name))).toBe(name);
    const tag = squareSvg('#123456', 'tag', null);
    // These names are inherited by ordinary objects, so a plain index into the drawings would find
    // something that is not a drawing. The own-property check sends them to the fallback, `tag`
    // for a square.
    for (const odd of ['__proto__', 'constructor', 'toString'])
      expect(squareSvg('#123456', odd, null)).toBe(tag);
    expect(drawingNames).not.toContain('__proto__');
  });
});
