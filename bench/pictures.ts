// Drawn picture replies: how long a picture takes the first time it is asked for and once cached,
// for a browser that takes WebP and for one that takes only SVG, one at a time and a home tab's
// worth at once. Each run asks for pictures not asked for before; the figures are medians.
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';
import { buildServer } from '@sulvora/server';
import { freshDatabase } from '@sulvora/server/testing';

const RUNS = 9;
const AT_ONCE = 100;
const AT_ONCE_RUNS = 3;
/** No conversion of a drawn picture takes this long; past it the bench stops. */
const GIVE_UP_MS = 60_000;
const CHROMIUM = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const SVG_ONLY = 'image/svg+xml,image/*;q=0.8';

interface Fetched {
  ms: number;
  type: string;
}

async function fetchPicture(url: string, accept: string): Promise<Fetched> {
  const start = performance.now();
  const reply = await fetch(url, { headers: { accept } });
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
  return { ms: performance.now() - start, type: reply.headers.get('content-type') ?? '' };
}

/** Fetches all of `urls` at once; the time until the last reply was in, and each reply's type. */
async function fetchAll(urls: string[], accept: string): Promise<{ ms: number; types: string[] }> {
  const start = performance.now();
  const replies = await Promise.all(urls.map((url) => fetchPicture(url, accept)));
  return { ms: performance.now() - start, types: replies.map((r) => r.type) };
}

/** Asks again until each of `urls` comes as WebP; the time from `since` until the last did. */
async function untilWebp(urls: string[], since: number): Promise<number> {
  let left = urls;
  while (left.length > 0) {
    if (performance.now() - since > GIVE_UP_MS) throw new Error(`${left.length} pictures never came as WebP`);
    const { types } = await fetchAll(left, CHROMIUM);
    left = left.filter((_, i) => types[i] !== 'image/webp');
    if (left.length > 0) await sleep(5);
  }
  return performance.now() - since;
}

function expectType(types: string[], type: string, what: string): void {
  const other = types.find((t) => !t.startsWith(type));
  if (other !== undefined) throw new Error(`${what} came as ${other}, not ${type}`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;

export async function runPictureBench(): Promise<void> {
  const fresh = await freshDatabase({});
  const app = await buildServer({ ...fresh.location, appDist: '/nonexistent', logLevel: 'warn' });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}/pictures/products`;
    const urls = async (table: string) =>
      (await fresh.all<{ guid: string }>(`SELECT guid FROM ${table} ORDER BY id`)).map(
        ({ guid }) => `${base}/${guid.toLowerCase()}.svg`,
      );
    const products = await urls('products');
    const productPictures = await urls('product_pictures');
    if (products.length < 2 * RUNS || productPictures.length < AT_ONCE * AT_ONCE_RUNS)
      throw new Error('the seeded store has too few pictures for the picture bench');

    const webpFirst: number[] = [];
    const webpMade: number[] = [];
    const webpCached: number[] = [];
    const svgFirst: number[] = [];
    const svgCached: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const url = products[run];
      const start = performance.now();
      const first = await fetchPicture(url, CHROMIUM);
      expectType([first.type], 'image/svg+xml', 'a picture not made in WebP yet');
      webpMade.push(await untilWebp([url], start));
      const cached = await fetchPicture(url, CHROMIUM);
      expectType([cached.type], 'image/webp', 'a picture made in WebP');
      webpFirst.push(first.ms);
      webpCached.push(cached.ms);

      const svgUrl = products[RUNS + run];
      svgFirst.push((await fetchPicture(svgUrl, SVG_ONLY)).ms);
      svgCached.push((await fetchPicture(svgUrl, SVG_ONLY)).ms);
    }

    const allFirst: number[] = [];
    const allMade: number[] = [];
    const allCached: number[] = [];
    const standIns: number[] = [];
    for (let run = 0; run < AT_ONCE_RUNS; run++) {
      const set = productPictures.slice(run * AT_ONCE, (run + 1) * AT_ONCE);
      const start = performance.now();
      const first = await fetchAll(set, CHROMIUM);
      // Two pictures of a product may be drawn alike, and so share one WebP form.
      standIns.push(first.types.filter((type) => type.startsWith('image/svg+xml')).length);
      allMade.push(await untilWebp(set, start));
      const cached = await fetchAll(set, CHROMIUM);
      expectType(cached.types, 'image/webp', 'pictures made in WebP');
      allFirst.push(first.ms);
      allCached.push(cached.ms);
    }

    console.log(
      `picture bench: one picture a time (median of ${RUNS}), ${AT_ONCE} at once (median of ${AT_ONCE_RUNS})`,
    );
    console.log(
      `one picture, WebP browser: first ${ms(webpFirst)} (the SVG, its WebP form made after ${ms(webpMade)}), ` +
        `cached ${ms(webpCached)} (WebP)`,
    );
    console.log(`one picture, SVG-only browser: first ${ms(svgFirst)}, cached ${ms(svgCached)}`);
    console.log(
      `${AT_ONCE} pictures at once, WebP browser: first all in ${ms(allFirst)} (${median(standIns)} as SVG, all WebP ` +
        `forms made after ${ms(allMade)}), cached all in ${ms(allCached)} (WebP)`,
    );
  } finally {
    await app.close();
    await fresh.drop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runPictureBench();
}
