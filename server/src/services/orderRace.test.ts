/*
 * Starts a server on a fresh database, logs in as a seeded customer, sends the orders together,
 * then compares the order count and stock with readings taken before. The expected split rests on
 * `placeOrder` locking the customer's row: each later request reads the cart only after the
 * winner's transaction has emptied it. The readings must precede the requests, since a successful
 * order deletes the cart lines.
 */
import { buildUrlOn, routePath } from '@sulvora/wire/endpoints';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_CUSTOMERS } from '../seed/customers';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from '../testing/servers';

// One cart ordered by many requests at once, over real connections to the real server.

const [sara] = DEMO_CUSTOMERS;
let server: ServerOnFreshDatabase;
let base: string;

beforeAll(async () => {
  server = await serverOnFreshDatabase({ logLevel: 'silent', appDist: '/nonexistent' });
  // Port 0 lets the system pick a free port, so the real one is read back from the listening
  // socket.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});
afterAll(async () => {
  await server?.close();
});

it('places one order from 100 orders of one cart sent at once, and takes its stock once', async () => {
  const { db } = server;
  const logIn = await fetch(
    buildUrlOn(base, routePath('loginendClient').slice(1), [
      ['phonenumber', sara.phone],
      ['password', sara.password],
    ]),
  );
  expect(logIn.status).toBe(200);
  // A Cookie header carries only name=value pairs, so attributes after the first semicolon are
  // dropped.
  const cookie = logIn.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');

  const lines = await db.all<{ product_guid: string; n: number }>(
    'SELECT product_guid, SUM(quantity) AS n FROM cart_items WHERE customer_guid = ? GROUP BY product_guid',
    sara.guid,
  );
  expect(lines.length).toBeGreaterThan(0);
  const stock = () =>
    Promise.all(
      lines.map(
        async (l) =>
          (
            await db.get<{ s: number }>(
              'SELECT stock_quantity AS s FROM products WHERE guid = ?',
              l.product_guid,
            )
          )?.s,
      ),
    );
  const stockBefore = await stock();
  const orders = async () => (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders'))?.n;
  const ordersBefore = (await orders()) ?? 0;
  const address = await db.get<{ guid: string }>(
    'SELECT guid FROM addresses WHERE customer_guid = ? ORDER BY id',
    sara.guid,
  );

  const order = buildUrlOn(base, routePath('saveClientOrder').slice(1), [
    ['shippingAddressGuid', address?.guid ?? ''],
    ['userGuid', sara.guid],
    ['coupouncode', ''],
  ]);
  // Each callback runs up to its first await without waiting for the others, so the requests
  // overlap.
  const replies = await Promise.all(
    Array.from({ length: 100 }, async () => {
      const r = await fetch(order, { method: 'POST', headers: { cookie }, body: '""' });
      return `${r.status} ${await r.text()}`;
    }),
  );

  expect(replies.filter((r) => r === '200 true')).toHaveLength(1);
  expect(replies.filter((r) => r === '409 the cart is empty')).toHaveLength(99);
  expect(await orders()).toBe(ordersBefore + 1);
  // Both arrays follow the order of `lines`, so indexes match: stock 10 with 3 in the cart must
  // end at 7.
  expect(await stock()).toEqual(stockBefore.map((s, i) => (s ?? 0) - lines[i].n));
});
