import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildUrlOn, routePath } from '@sulvora/wire/endpoints';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from '../app';
import { DEMO_CUSTOMERS } from '../seed/customers';

// One cart ordered by many requests at once, over real connections to the real server.

const dir = mkdtempSync(join(tmpdir(), 'sulvora-race-'));
const [sara] = DEMO_CUSTOMERS;
let app: FastifyInstance;
let base: string;
let db: Database.Database;

beforeAll(async () => {
  const dbPath = join(dir, 'store.db');
  app = await buildServer({ dbPath, logLevel: 'silent', appDist: join(dir, 'no-app') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  db = new Database(dbPath);
});
afterAll(async () => {
  db.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

it('places one order from 100 orders of one cart sent at once, and takes its stock once', async () => {
  const logIn = await fetch(
    buildUrlOn(base, routePath('loginendClient').slice(1), [
      ['phonenumber', sara.phone],
      ['password', sara.password],
    ]),
  );
  expect(logIn.status).toBe(200);
  const cookie = logIn.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');

  const lines = db
    .prepare(
      'SELECT product_guid, SUM(quantity) AS n FROM cart_items WHERE customer_guid = ? GROUP BY product_guid',
    )
    .all(sara.guid) as { product_guid: string; n: number }[];
  expect(lines.length).toBeGreaterThan(0);
  const stock = () =>
    lines.map(
      (l) =>
        (
          db.prepare('SELECT stock_quantity AS s FROM products WHERE guid = ?').get(l.product_guid) as {
            s: number;
          }
        ).s,
    );
  const stockBefore = stock();
  const orders = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  const ordersBefore = orders();
  const { guid: addressGuid } = db
    .prepare('SELECT guid FROM addresses WHERE customer_guid = ? ORDER BY id')
    .get(sara.guid) as { guid: string };

  const order = buildUrlOn(base, routePath('saveClientOrder').slice(1), [
    ['shippingAddressGuid', addressGuid],
    ['userGuid', sara.guid],
    ['coupouncode', ''],
  ]);
  const replies = await Promise.all(
    Array.from({ length: 100 }, async () => {
      const r = await fetch(order, { method: 'POST', headers: { cookie }, body: '""' });
      return `${r.status} ${await r.text()}`;
    }),
  );

  expect(replies.filter((r) => r === '200 true')).toHaveLength(1);
  expect(replies.filter((r) => r === '409 the cart is empty')).toHaveLength(99);
  expect(orders()).toBe(ordersBefore + 1);
  expect(stock()).toEqual(stockBefore.map((s, i) => s - lines[i].n));
});
