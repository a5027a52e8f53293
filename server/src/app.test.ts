/*
 * Drives the real server through app.inject, with no listening port, over a fresh database and a
 * small throwaway build folder. The tests up to the catalogue write share one app, one database
 * and one log array, so a row changed or a line logged by one stays for the next. The reopening
 * and joint start tests use databases of their own and share only the build folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { type FreshDatabase, freshDatabase, testEngine } from './testing/databases';

const dir = mkdtempSync(join(tmpdir(), 'sulvora-app-'));
// Runs after the hooks inside the describe block, so the build folder outlives the app that serves
// from it.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('server', () => {
  let app: FastifyInstance;
  let db: FreshDatabase;
  const log: string[] = [];
  const appDist = join(dir, 'dist');

  beforeAll(async () => {
    // The folder must be complete before buildServer runs, which looks for it and for index.html
    // once, while it is being built.
    mkdirSync(join(appDist, 'assets'), { recursive: true });
    writeFileSync(join(appDist, 'index.html'), '<!doctype html><title>Sulvora</title>');
    writeFileSync(join(appDist, 'assets', 'app.js'), 'console.log(1)');
    // A stale settings file in the build must not win over the generated one.
    writeFileSync(join(appDist, 'settings.json'), '{"storeBaseUrl":"http://wrong/"}');
    const stream = new PassThrough();
    // One chunk may carry several log lines, and each ends in a newline: "a\nb\n" splits into "a",
    // "b" and an empty text that the filter drops.
    stream.on('data', (chunk) => log.push(...String(chunk).split('\n').filter(Boolean)));
    db = await freshDatabase();
    app = await buildServer({
      ...db.location,
      appDist,
      allowedOrigins: ['http://app.example'],
      logLevel: 'info',
      logStream: stream,
    });
  });
  afterAll(async () => {
    // If beforeAll failed, app or db may be unset, hence the optional calls. The app closes first
    // because its onClose hook still uses the database.
    await app?.close();
    await db?.drop();
  });

  it('serves the app, its files, and the page for screen paths only', async () => {
    // Columns are path, Accept header, status and body pattern. /orders/42 has no extension and
    // asks for HTML, so it gets the page; the last two ask for HTML as well, but an extension or
    // the /api/ prefix keeps them at 404.
    const cases: [string, string | undefined, number, RegExp][] = [
      ['/', 'text/html', 200, /Sulvora/],
      ['/assets/app.js', undefined, 200, /console/],
      ['/orders/42', 'text/html', 200, /Sulvora/],
      ['/assets/missing.js', 'text/html', 404, /not found/],
      ['/api/NoSuchEndpoint', 'text/html', 404, /not found/],
    ];
    for (const [url, accept, status, body] of cases) {
      const r = await app.inject({ url, headers: accept ? { accept } : {} });
      expect(r.statusCode, url).toBe(status);
      expect(r.body, url).toMatch(body);
    }
  });

  it('allows only the configured origins', async () => {
    const url = '/api/ClientDashboard/GetCategoryWidgets';
    const allowed = await app.inject({ url, headers: { origin: 'http://app.example' } });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://app.example');
    const other = await app.inject({ url, headers: { origin: 'http://evil.example' } });
    // A foreign origin shows in the missing header, not in the status of the reply.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers bad requests with short texts and refuses oversized bodies', async () => {
    // The body is 307,202 bytes with its quotes, over the BODY_LIMIT of 262,144.
    const big = await app.inject({
      method: 'POST',
      url: '/api/ClientShoppingCarts/saveClientShoppingCart',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      payload: `"${'x'.repeat(300 * 1024)}"`,
    });
    expect(big.statusCode).toBe(413);
    expect(big.body).not.toMatch(/at |stack/i);
    // %zz is no valid percent escape, so the path fails to decode and frameworkErrors answers
    // before any route does.
    const badPath = await app.inject({ url: '/api/%zz' });
    expect([badPath.statusCode, badPath.body]).toEqual([400, 'Bad Request']);
  });

  it('never logs query strings', async () => {
    const secret = 'S3cret-Pass!';
    await app.inject({
      url: `/api/ClientAuth/LoginendClient?phonenumber=%2B963944000111&password=${secret}`,
    });
    // Encoding leaves the letters, digits, hyphen and exclamation mark of the value as they are,
    // so a logged query would still contain it word for word.
    await app.inject({
      method: 'POST',
      url: `/api/ClientAuth/UpdateEndClientUser?customer=${encodeURIComponent(`{"Password":"${secret}"}`)}`,
    });
    await app.inject({ url: `/api/ClientuserAddresses/SaveClientuseaddress?Address=${secret}` });
    await app.inject({ url: `/api/ClientProduct/GetProductDetail?productguid=${secret}` });
    const text = log.join('\n');
    // Proves that request lines were captured; on an empty log the checks below would pass for
    // nothing.
    expect(text).toContain('/api/ClientAuth/LoginendClient');
    expect(text).not.toContain(secret);
    // Leaves out the plus sign, so it matches the number whether the query was logged encoded or
    // decoded.
    expect(text).not.toContain('963944000111');
    expect(text).not.toMatch(/\?[a-zA-Z]+=/);
  });

  it('a catalogue write, even from another connection, shows in the next reply', async () => {
    const top = JSON.parse((await app.inject({ url: '/api/ClientDashboard/GetFeatureProducts' })).body);
    // One on no promotion, so its price is served as written.
    const guid = top.featureproducts.find((p: { discounts?: unknown }) => !p.discounts).PorductGuid as string;
    const url = `/api/ClientProduct/GetProductDetail?productguid=${guid}`;
    // This first read gives the server a chance to keep the old reply, which the read after the
    // write must not return.
    const before = JSON.parse((await app.inject({ url })).body);
    // Written through the test's own connection, so the app can learn of it only from the
    // catalogue version it reads per request.
    await db.run('UPDATE products SET name = ?, price = ? WHERE guid = ?', 'اسم جديد', 999, guid);
    const after = JSON.parse((await app.inject({ url })).body);
    expect(before.product.Name).not.toBe('اسم جديد');
    expect([after.product.Name, after.product.Price]).toEqual(['اسم جديد', '999']);
    // ProductImg is an absolute URL and inject needs only its path. The drawn picture holds the
    // name, so this covers the picture cache too.
    const picture = await app.inject({ url: new URL(after.product.ProductImg).pathname });
    expect(picture.body).toContain('اسم جديد');
  });

  it('keeps its database: reopening migrates nothing twice and seeds once', async () => {
    const second = await freshDatabase();
    try {
      // The first build fills the empty database; the second must find a category and leave the
      // data alone.
      const first = await buildServer({ ...second.location, logLevel: 'silent', appDist });
      await first.close();
      const again = await buildServer({ ...second.location, logLevel: 'silent', appDist });
      await again.close();
      const count = async (sql: string) => (await second.get<{ n: number }>(sql))?.n;
      expect(await count('SELECT COUNT(*) AS n FROM categories WHERE parent_guid IS NULL')).toBe(8);
      expect(await count('SELECT COUNT(*) AS n FROM products')).toBeGreaterThanOrEqual(120);
      expect(await count('SELECT COUNT(*) AS n FROM customers')).toBe(2);
      // Only SQLite has a file path. WAL mode is recorded in the file, so a separate read-only
      // connection can see it.
      if (second.location.dbPath) {
        const file = new Database(second.location.dbPath, { readonly: true });
        expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
        file.close();
      }
    } finally {
      await second.drop();
    }
  });

  // SQLite opens its file in one process at a time here; PostgreSQL takes processes side by side.
  it.runIf(testEngine() === 'postgres')(
    'servers starting together on one empty database seed it once',
    async () => {
      const shared = await freshDatabase();
      try {
        // All three race to seed; exclusive makes them take turns, and the later two find a
        // category and return.
        const servers = await Promise.all(
          [1, 2, 3].map(() => buildServer({ ...shared.location, logLevel: 'silent', appDist })),
        );
        await Promise.all(servers.map((server) => server.close()));
        const count = async (sql: string) => (await shared.get<{ n: number }>(sql))?.n;
        expect(await count('SELECT COUNT(*) AS n FROM categories WHERE parent_guid IS NULL')).toBe(8);
        expect(await count('SELECT COUNT(*) AS n FROM customers')).toBe(2);
      } finally {
        await shared.drop();
      }
    },
  );
});
