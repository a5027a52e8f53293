/*
 * Sends in-process requests to the picture route and checks which form of a product drawing goes
 * out: the SVG while no WebP form is ready or its conversion failed, a 304 for a form the browser
 * kept, and the WebP once the conversion has ended. The cases share one server and the one
 * pictureConversions queue, so each takes a product of its own by offset. Awaiting settled()
 * separates the replies sent before a conversion ends from those sent after.
 */
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { pictureConversions, pictureWebp } from '../catalog/pictureWebp';
import { testEngine } from '../testing/databases';
import { serverOnFreshDatabase } from '../testing/servers';
import { pictureEtags } from './pictures';

const server = await serverOnFreshDatabase({ logLevel: 'silent', appDist: '/nonexistent' });
afterAll(() => server.close());

const chromium = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const svgOnly = 'image/svg+xml,image/*;q=0.8';

/** The picture address of the product at `offset` in id order. */
async function productPicture(offset: number): Promise<{ guid: string; url: string }> {
  // Ordering by id keeps an offset on the same product after a case has renamed one. The table
  // must hold at least three products, since offsets 0 to 2 are used.
  const row = await server.db.get<{ guid: string }>(
    'SELECT guid FROM products ORDER BY id LIMIT 1 OFFSET ?',
    offset,
  );
  return { guid: row!.guid, url: `/pictures/products/${row!.guid.toLowerCase()}.svg` };
}

const picture = (url: string, accept: string, ifNoneMatch?: string) =>
  server.app.inject({ url, headers: { accept, ...(ifNoneMatch ? { 'if-none-match': ifNoneMatch } : {}) } });

describe('picture replies during conversions', () => {
  it('answers a plain picture while other conversions have not ended, then sends its WebP form', async () => {
    const { url } = await productPicture(0);
    // The Promise constructor runs its function at once, so this is assigned before end() is
    // called further down.
    let end!: () => void;
    const large = new Promise<void>((resolve) => {
      end = resolve;
    });
    // More than run at once, so the picture's own conversion waits behind them.
    for (const key of ['large 1', 'large 2', 'large 3'])
      pictureConversions.conversion(key, () => large.then(() => Buffer.from(key)));
    // Answered before the large conversions end: a reply that waited for them would never come.
    const standIn = await picture(url, chromium);
    expect(standIn.statusCode).toBe(200);
    expect(standIn.headers['content-type']).toContain('image/svg+xml');
    expect(standIn.headers['cache-control']).toBe('no-cache');
    expect(String(standIn.headers.vary)).toMatch(/\baccept\b/);
    const etags = pictureEtags(standIn.body);
    expect(standIn.headers.etag).toBe(etags.svg);
    // The SVG's own tag is honoured while the WebP form is pending, so asking again costs no
    // second body.
    expect((await picture(url, chromium, etags.svg)).statusCode).toBe(304);
    // A WebP form a browser kept from before is still this drawing's, made here or not.
    const kept = await picture(url, chromium, etags.webp);
    expect([kept.statusCode, kept.headers.etag, kept.headers['cache-control']]).toEqual([
      304,
      etags.webp,
      'public, max-age=86400',
    ]);

    // Releasing the large conversions lets the waiting one run; without the wait for settled() the
    // next request could still get the SVG.
    end();
    await pictureConversions.settled();
    // The tag that gave 304 above now gives 200: once the WebP form is ready, the route no longer
    // compares the SVG's tag.
    const webp = await picture(url, chromium, etags.svg);
    expect(webp.statusCode).toBe(200);
    expect(webp.headers['content-type']).toBe('image/webp');
    expect(webp.headers.etag).toBe(etags.webp);
    expect(webp.headers['cache-control']).toBe('public, max-age=86400');
    expect(String(webp.headers.vary)).toMatch(/\baccept\b/);
    expect((await picture(url, svgOnly)).headers['content-type']).toContain('image/svg+xml');
  });

  it('keeps sending the SVG, to be asked for again, when the conversion failed', async () => {
    const { url } = await productPicture(1);
    const svg = await picture(url, svgOnly);
    expect(svg.headers['cache-control']).toBe('public, max-age=86400');
    const failures: unknown[] = [];
    // This drawing's conversion, made to fail.
    pictureWebp(pictureEtags(svg.body).webp, '<svg', 'square', (err) => failures.push(err));
    // The failing conversion was filed under the tag the route computes for this drawing, so the
    // requests below meet that failure.
    await pictureConversions.settled();
    expect(failures).toHaveLength(1);
    for (const round of [1, 2]) {
      const r = await picture(url, chromium);
      expect(r.statusCode, `#${round}`).toBe(200);
      expect(r.headers['content-type'], `#${round}`).toContain('image/svg+xml');
      expect(r.headers['cache-control'], `#${round}`).toBe('no-cache');
      expect(r.body, `#${round}`).toBe(svg.body);
    }
    // A conversion started by the two rounds would end here, and the first callback must still
    // have been called just once.
    await pictureConversions.settled();
    expect(failures).toHaveLength(1);
  });

  it('draws a product named with characters XML forbids, and a very long name, in both forms', async () => {
    const { guid, url } = await productPicture(2);
    // PostgreSQL text cannot hold a NUL, so a store there cannot have one in a name.
    const forbidden = testEngine() === 'sqlite' ? '\u0000\u0001\uFFFE' : '\u0001\u001F\uFFFE';
    // One name tests both rules: a four-letter word, then the forbidden characters, then one
    // letter 100,000 times.
    await server.db.run(
      'UPDATE products SET name = ? WHERE guid = ?',
      `قميص${forbidden}${'ب'.repeat(100_000)}`,
      guid,
    );
    const svg = await picture(url, svgOnly);
    expect(svg.statusCode).toBe(200);
    // The repeated letter follows the word directly, so the forbidden characters are gone, and the
    // ellipsis marks the cut.
    expect(svg.body).toMatch(/>قميصب+…<\/text>/);
    expect(svg.body.length).toBeLessThan(2000);
    // This first request that takes WebP starts the conversion and gets the SVG meanwhile.
    expect((await picture(url, chromium)).body).toBe(svg.body);
    await pictureConversions.settled();
    const webp = await picture(url, chromium);
    expect(webp.headers['content-type']).toBe('image/webp');
    // Reading the width makes sharp parse both forms; rawPayload keeps the WebP bytes from being
    // turned into text.
    for (const body of [svg.rawPayload, webp.rawPayload])
      expect((await sharp(body).metadata()).width).toBeGreaterThan(0);
  });
});
