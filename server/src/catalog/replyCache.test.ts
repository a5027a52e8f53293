/*
 * Checks the in-memory reply cache from two sides: through whole servers that answer requests, and
 * by calling the cache functions directly on a seeded database. The direct tests share one
 * database and so one cache, whose replies, bound and version carry over from test to test. Each
 * of them therefore sets its own bound first, and those that need an empty cache pass
 * `keepRepliesOf` a version other than the current one. Sizes are measured from real replies
 * instead of being written down, so a change to the seed data does not break them.
 */
import { gunzipSync, gzipSync } from 'node:zlib';
import { routePath } from '@sulvora/wire/endpoints';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { Db } from '../db/connection';
import { listProductGuids } from '../queries/products';
import { seedCatalog } from '../seed/catalog';
import { type FreshDatabase, freshDatabase } from '../testing/databases';
import { serverOnFreshDatabase } from '../testing/servers';
import { productDetailsJson } from './products';
import {
  cached,
  cachedEncoding,
  cachedReply,
  isPlausibleBase,
  keepRepliesOf,
  limitReplyCache,
  replyCacheBytes,
} from './replyCache';

const options = { publicUrl: 'http://shop.test', logLevel: 'silent', appDist: '/nonexistent' };

// Both servers share a public base and ask for the same GUID, so their cache keys are equal text.
// A cache shared by the whole process would answer 'name 0' twice.
it('two servers in one process answer from their own databases', async () => {
  const databases = await Promise.all([freshDatabase(), freshDatabase()]);
  // Seed both, then give the same product a different name in each (same catalogue version).
  for (const db of databases) await (await buildServer({ ...db.location, ...options })).close();
  // The GUID comes from the first database but is used in both, so seeding has to give products
  // the same GUIDs each time.
  const { guid } = (await databases[0].get<{ guid: string }>('SELECT guid FROM products ORDER BY id')) ?? {};
  for (const [i, db] of databases.entries()) {
    await db.run('UPDATE products SET name = ? WHERE guid = ?', `name ${i}`, guid);
  }

  const servers = await Promise.all(databases.map((db) => buildServer({ ...db.location, ...options })));
  try {
    const names = [];
    for (const app of servers) {
      const r = await app.inject({ url: `/api/ClientProduct/GetProductDetail?productguid=${guid}` });
      names.push(JSON.parse(r.body).product.Name);
    }
    expect(names).toEqual(['name 0', 'name 1']);
  } finally {
    await Promise.all(servers.map((app) => app.close()));
    await Promise.all(databases.map((db) => db.drop()));
  }
});

describe('a cache bounded by bytes', () => {
  let fresh: FreshDatabase;
  let db: Db;
  let product: string;
  beforeAll(async () => {
    fresh = await freshDatabase();
    db = await fresh.db();
    await seedCatalog(db);
    [product] = await listProductGuids(db);
  });
  // `fresh` is still unset if creating the database failed, and the optional call keeps that first
  // error the only one.
  afterAll(() => fresh?.drop());
  const BOUND = 4 * 1024 * 1024;

  // The same key and builder the product details route uses.
  const details = (base: string) =>
    cached(db, `product-details|${product}|${base}`, () => productDetailsJson(db, product, base));

  it('stays under its bound over 3,000 made-up hosts, keeping the latest replies', async () => {
    limitReplyCache(db, BOUND);
    let largest = 0;
    for (let i = 0; i < 3000; i++) {
      // `length` counts UTF-16 units, while an entry costs two bytes per unit of key and text.
      // Four times the longest text therefore covers one whole entry as long as the key is no
      // longer than the text.
      largest = Math.max(largest, (await details(`http://shop-${i}.example`)).length);
      expect(replyCacheBytes(db)).toBeLessThanOrEqual(BOUND);
    }
    // Full up to about one reply: dropping is by what no longer fits, not by clearing.
    expect(replyCacheBytes(db)).toBeGreaterThan(BOUND - 4 * largest);
    expect(cachedReply(db, `product-details|${product}|http://shop-2999.example`)).toBeDefined();
    expect(cachedReply(db, `product-details|${product}|http://shop-0.example`)).toBeUndefined();
    // Three thousand replies built one after another: on a database server, a few round trips each.
  }, 60_000);

  it('drops the least recently used reply first', async () => {
    limitReplyCache(db, BOUND);
    // Empties what the test before left behind, so that `size` below is the cost of a single
    // reply.
    keepRepliesOf(db, -2);
    const a = await details('http://aaaa.example');
    const size = replyCacheBytes(db);
    // The host names are equally long, so each reply costs the same and exactly three fit. Before
    // dddd is added the order is bbbb, aaaa, cccc, and making room for one reply drops bbbb alone.
    limitReplyCache(db, 3 * size);
    await details('http://bbbb.example');
    // A hit makes it the most recently used.
    await details('http://aaaa.example');
    await details('http://cccc.example');
    await details('http://dddd.example');
    expect(cachedReply(db, `product-details|${product}|http://aaaa.example`)).toBe(a);
    expect(cachedReply(db, `product-details|${product}|http://bbbb.example`)).toBeUndefined();
  });

  // Each refused base breaks one rule only: the long name has 26 × 10 + 7 = 267 characters, but
  // its labels stay well under 63.
  it.each([
    ['a host name', 'http://shop.example', true],
    ['a host name with a port', 'http://localhost:8099', true],
    ['an IPv4 address', 'http://192.168.1.20:8099', true],
    ['an IPv6 address', 'http://[::1]:8099', true],
    ['a label over 63 characters', `http://${'a'.repeat(64)}.example`, false],
    ['a name over 253 characters', `http://${'abcdefghi.'.repeat(26)}example`, false],
    ['an empty label', 'http://shop..example', false],
    ['a port over 65535', 'http://shop.example:99999', false],
  ])('keeps replies for %s', async (_case, base, kept) => {
    limitReplyCache(db, BOUND);
    // Kept cases use version -4 and refused ones -3, so the first refused case clears the replies
    // kept before it and the byte count can be zero.
    keepRepliesOf(db, -3 - Number(kept));
    const text = await details(base);
    // The reply is the same either way; only whether it is kept differs.
    expect(text).toBe(JSON.stringify(await productDetailsJson(db, product, base)));
    expect(isPlausibleBase(base)).toBe(kept);
    expect(replyCacheBytes(db) > 0).toBe(kept);
  });

  it('keeps compressed forms with their reply, counted in the bound and dropped with it', async () => {
    limitReplyCache(db, BOUND);
    keepRepliesOf(db, -10);
    // Has to match the key in `details`, or `cachedEncoding` finds no entry and keeps nothing.
    const key = (base: string) => `product-details|${product}|${base}`;
    const encode = (text: string) => gzipSync(text);
    const text = await details('http://aaaa.example');
    const plain = replyCacheBytes(db);
    const gzipped = cachedEncoding(db, key('http://aaaa.example'), text, 'gzip', encode);
    expect(gunzipSync(gzipped).toString()).toBe(text);
    expect(replyCacheBytes(db)).toBe(plain + gzipped.length);
    // Asked again: the kept bytes, not a new compression.
    expect(cachedEncoding(db, key('http://aaaa.example'), text, 'gzip', encode)).toBe(gzipped);
    // A text no longer cached is compressed and not kept.
    const other = cachedEncoding(db, key('http://nowhere.example'), text, 'gzip', encode);
    expect(gunzipSync(other).toString()).toBe(text);
    expect(replyCacheBytes(db)).toBe(plain + gzipped.length);
    // Room for one reply and its compressed form only: the next reply pushes out both.
    limitReplyCache(db, plain + gzipped.length);
    // This reply costs `plain` too, its host being as long, so the cache must shrink to
    // `gzipped.length` first. The old entry goes as a whole, text and compressed bytes together,
    // which leaves exactly `plain`.
    await details('http://bbbb.example');
    expect(cachedReply(db, key('http://aaaa.example'))).toBeUndefined();
    expect(replyCacheBytes(db)).toBe(plain);
  });

  it('starts empty again when the catalogue changes', async () => {
    limitReplyCache(db, BOUND);
    await details('http://shop.example');
    expect(replyCacheBytes(db)).toBeGreaterThan(0);
    // Any version other than the current one clears the cache, whether higher or lower.
    keepRepliesOf(db, 1000);
    expect(replyCacheBytes(db)).toBe(0);
  });
});

// Without a public URL the base follows the Host header, so each host needs a reply of its own
// under a bound of only 256 KiB.
it('answers each of many hosts with its own picture addresses, as without the bound', async () => {
  const { app, close } = await serverOnFreshDatabase({
    ...options,
    publicUrl: undefined,
    replyCacheBytes: 256 * 1024,
  });
  try {
    const url = routePath('getGategoriesParentSubs');
    const before = (await app.inject({ url, headers: { host: 'shop.example' } })).body;
    for (let i = 0; i < 300; i++) {
      const host = `host-${i}.example`;
      const body = (await app.inject({ url, headers: { host } })).body;
      // With its own host swapped for the first one, each reply must equal the first reply. An
      // address taken from another host's reply would survive the swap and fail here.
      expect(body.replaceAll(`http://${host}/`, 'http://shop.example/')).toBe(before);
    }
    // Holds whether the first host's reply is still kept or has to be built again.
    expect((await app.inject({ url, headers: { host: 'shop.example' } })).body).toBe(before);
  } finally {
    await close();
  }
});
