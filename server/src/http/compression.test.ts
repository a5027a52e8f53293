/*
 * Checks how replies and static files travel: which encoding they get, how long they may be
 * cached, and when a picture is swapped for its WebP form. The first suite writes a small
 * built-app folder under a temporary directory, starts one server on it and sends GET requests
 * through inject, so its tests share that folder, the server and two product addresses read at the
 * start. The second suite calls the negotiation functions directly and needs no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from '../testing/servers';
import { acceptsWebp, cacheControlFor, IMMUTABLE, PICTURE_CACHE } from './appFiles';
import { preferredEncoding } from './compression';

const dir = mkdtempSync(join(tmpdir(), 'sulvora-transfer-'));
// Runs after the inner suite's own afterAll, so the server is closed before its folder is deleted.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Enough repeated text to be worth compressing. */
const filler = (line: string) => line.repeat(200);

/**
 * The decompressors throw on bytes in another format, so a Content-Encoding header that does not
 * match the body fails the test too.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('transfer of replies and files', () => {
  let app: FastifyInstance;
  let server: ServerOnFreshDatabase;
  let productUrl: string;
  let pictureUrl: string;
  const dist = join(dir, 'dist');
  const html = `<!doctype html><title>Sulvora</title>${filler('<p>متجر</p>')}`;
  // Differs from the text of main-Qq1Ww2Ee.js itself, so a reply compressed from that file could
  // not pass for the prebuilt copy.
  const prebuiltBrotli = 'console.log("prebuilt");'.repeat(100);

  beforeAll(async () => {
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), html);
    writeFileSync(join(dist, 'assets', 'index-AbC_12-x.js'), filler('export const a = 1;\n'));
    writeFileSync(join(dist, 'assets', 'index-Zz9_8Yy7.css'), filler('.a{color:red}\n'));
    // 200 times "<g/>" plus the svg tags makes 846 characters: below COMPRESS_THRESHOLD, yet the
    // first test expects this file compressed.
    writeFileSync(
      join(dist, 'assets', 'images', 'mark.svg'),
      `<svg xmlns="http://www.w3.org/2000/svg">${filler('<g/>')}</svg>`,
    );
    // The build's own compressed copy is sent as it is.
    writeFileSync(join(dist, 'assets', 'main-Qq1Ww2Ee.js'), 'export {};');
    writeFileSync(join(dist, 'assets', 'main-Qq1Ww2Ee.js.br'), brotliCompressSync(prebuiltBrotli));
    writeFileSync(join(dist, 'assets', 'images', 'back.png'), 'png bytes');
    writeFileSync(join(dist, 'assets', 'images', 'back.webp'), 'webp bytes');
    writeFileSync(join(dist, 'assets', 'images', 'plain.jpg'), 'jpeg bytes');
    server = await serverOnFreshDatabase({ appDist: dist, logLevel: 'silent' });
    app = server.app;
    // The product comes from a live reply, so no id of the fresh database is written down here.
    // PorductGuid is spelled as the reply spells it.
    const top = JSON.parse((await app.inject({ url: routePath('getFeatureProducts') })).body);
    const product = top.featureproducts[0];
    productUrl = `${routePath('getProductDetail')}?productguid=${product.PorductGuid}`;
    pictureUrl = `/pictures/products/${String(product.PorductGuid).toLowerCase()}.svg`;
  });
  // The server is still undefined if the setup failed early; "?." keeps that first error from
  // being joined by a second one.
  afterAll(async () => {
    await server?.close();
  });

  it('compresses JSON, JS, CSS, SVG and HTML by Accept-Encoding, the same text once decoded', async () => {
    const urls: [url: string, type: RegExp][] = [
      [routePath('getFeatureProducts'), /^application\/json/],
      [productUrl, /^application\/json/],
      ['/assets/index-AbC_12-x.js', /javascript/],
      ['/assets/index-Zz9_8Yy7.css', /^text\/css/],
      ['/assets/images/mark.svg', /^image\/svg\+xml/],
      ['/', /^text\/html/],
    ];
    // With "br;q=0.5, gzip" the unmarked gzip counts as q=1 and beats 0.5; q=0 on both leaves the
    // reply uncompressed.
    const encodings: [acceptEncoding: string | undefined, expected: string | undefined][] = [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      [undefined, undefined],
    ];
    for (const [url, type] of urls) {
      // Asked without Accept-Encoding, this reply is the reference text that each encoded reply
      // must decode to.
      const plain = await app.inject({ url });
      expect(plain.statusCode, url).toBe(200);
      expect(plain.headers['content-type'], url).toMatch(type);
      for (const [acceptEncoding, expected] of encodings) {
        const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
        // Twice: the second comes from the kept compressed copy where there is one.
        for (const round of [1, 2]) {
          const r = await app.inject({ url, headers });
          const label = `${url} ${acceptEncoding} #${round}`;
          expect(r.headers['content-encoding'], label).toBe(expected);
          // The raw bytes are needed here: body is already read as UTF-8 text, which would damage
          // compressed data.
          expect(decoded(expected, r.rawPayload), label).toBe(plain.body);
          if (expected) expect(String(r.headers.vary), label).toMatch(/accept-encoding/);
        }
      }
    }
  });

  it('sends a file the build compressed as it is', async () => {
    const r = await app.inject({ url: '/assets/main-Qq1Ww2Ee.js', headers: { 'accept-encoding': 'br' } });
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['content-type']).toMatch(/javascript/);
    expect(decoded('br', r.rawPayload)).toBe(prebuiltBrotli);
  });

  it('caches hashed files for good, revalidates the page, settings and pictures by ETag', async () => {
    // A string here has to occur somewhere in the header, while the product picture is matched by
    // pattern: at least five digits means a max-age of 10000 seconds or more.
    const cases: [url: string, cacheControl: string | RegExp][] = [
      ['/assets/index-AbC_12-x.js', IMMUTABLE],
      ['/assets/index-Zz9_8Yy7.css', IMMUTABLE],
      ['/', 'no-cache'],
      ['/settings.json', 'no-cache'],
      ['/assets/images/back.png', PICTURE_CACHE],
      ['/assets/images/mark.svg', PICTURE_CACHE],
      [pictureUrl, /^public, max-age=\d{5,}$/],
    ];
    for (const [url, cacheControl] of cases) {
      const r = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(r.statusCode, url).toBe(200);
      expect(r.headers['cache-control'], url).toMatch(cacheControl);
      // The settings are held to their Cache-Control alone; the ETag steps below are for the other
      // addresses.
      if (url === '/settings.json') continue;
      const etag = String(r.headers.etag);
      expect(etag, url).toMatch(/^(W\/)?"/);
      // Repeats the same Accept-Encoding, so the tag is compared with the form of the file it was
      // issued for.
      const again = await app.inject({ url, headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
      expect(again.statusCode, url).toBe(304);
      expect(again.body, url).toBe('');
      // A tag the server did not issue must bring the full reply, which shows that the 304 above
      // came from a real comparison.
      const other = await app.inject({
        url,
        headers: { 'accept-encoding': 'br', 'if-none-match': '"other"' },
      });
      expect(other.statusCode, url).toBe(200);
    }
  });

  it('sends the WebP version of a picture only to a browser that takes it', async () => {
    const chromium = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    const cases: [url: string, accept: string | undefined, type: string, body: string][] = [
      ['/assets/images/back.png', chromium, 'image/webp', 'webp bytes'],
      ['/assets/images/back.png', 'image/png,image/*;q=0.8', 'image/png', 'png bytes'],
      ['/assets/images/back.png', 'image/webp;q=0, */*', 'image/png', 'png bytes'],
      ['/assets/images/back.png', undefined, 'image/png', 'png bytes'],
      // No WebP version made: the original.
      ['/assets/images/plain.jpg', chromium, 'image/jpeg', 'jpeg bytes'],
      ['/assets/images/back.webp', undefined, 'image/webp', 'webp bytes'],
    ];
    const etags = new Set<string>();
    for (const [url, accept, type, body] of cases) {
      const r = await app.inject({ url, headers: accept ? { accept } : {} });
      const label = `${url} ${accept}`;
      expect(r.statusCode, label).toBe(200);
      expect(r.headers['content-type'], label).toBe(type);
      expect(r.body, label).toBe(body);
      if (!url.endsWith('.webp')) expect(String(r.headers.vary), label).toMatch(/\baccept\b/);
      // Four cases ask for back.png, one answered as WebP and three as PNG. Two distinct tags at
      // the end therefore mean that the PNG tag also stayed the same across its three replies.
      if (url.endsWith('back.png')) etags.add(String(r.headers.etag));
    }
    // Each form has its own ETag, so a revalidation never mixes them up.
    expect(etags.size).toBe(2);
    // A browser that takes WebP still gets a 404 when neither form of the picture exists.
    const missing = await app.inject({ url: '/assets/images/none.png', headers: { accept: chromium } });
    expect(missing.statusCode).toBe(404);
  });
});

describe('negotiation rules', () => {
  it('picks the encoding the client wants most', () => {
    // A bare "*" weighs br and gzip equally, and br wins the tie. In "*;q=0, gzip" br falls back
    // to the star's 0 while gzip has its own 1, so gzip is chosen.
    const cases: [string | undefined, string | null][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.2, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', null],
      ['br;q=0', null],
      ['', null],
      [undefined, null],
    ];
    for (const [header, expected] of cases) expect(preferredEncoding(header), String(header)).toBe(expected);
  });

  it('tells hashed build output from pictures and the page', () => {
    // Paths are relative to the app folder, without a leading slash. A .br or .gz copy follows the
    // rule of the file it was made from, and a name that merely looks hashed, like
    // notes-abcdefgh.txt under images, is still revalidated.
    const cases: [string, string][] = [
      ['assets/index-BxYz12_-.js', IMMUTABLE],
      ['assets/index-BxYz12_-.js.br', IMMUTABLE],
      ['assets/noto-sans-arabic-400-normal-C7a9Vb3x.woff2', IMMUTABLE],
      ['assets/images/sulvora-logo.png', PICTURE_CACHE],
      ['assets/icon/truck.webp', PICTURE_CACHE],
      ['index.html', 'no-cache'],
      ['index.html.gz', 'no-cache'],
      ['assets/images/notes-abcdefgh.txt', 'no-cache'],
      ['settings.json', 'no-cache'],
    ];
    for (const [path, expected] of cases) expect(cacheControlFor(path), path).toBe(expected);
    // Any weight above zero accepts WebP, even when it is not the favourite.
    expect(acceptsWebp('image/webp;q=0.5')).toBe(true);
    expect(acceptsWebp('image/webp;q=0, image/png')).toBe(false);
  });
});
