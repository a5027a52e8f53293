import { buildUrlOn, type EndpointName, routePath } from '@sulvora/wire/endpoints';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_CUSTOMERS } from './seed/customers';
import { type FreshDatabase, freshDatabase } from './testing/databases';
import { type ServerProcess, startServerProcess } from './testing/processes';
import { type SmsReceiver, startSmsReceiver } from './testing/smsReceiver';

// Two server processes, started as `npm start` starts one, on one database of the engine the
// environment names: nothing they must agree on lives in either one's memory.

const [sara, omar] = DEMO_CUSTOMERS;
let db: FreshDatabase;
let gateway: SmsReceiver;
const servers: ServerProcess[] = [];

// Both processes get the same environment, so they share the database and the gateway. They start
// one after the other, each awaited.
beforeAll(async () => {
  db = await freshDatabase();
  gateway = await startSmsReceiver();
  const env = { ...db.env, RATE_LIMIT_MAX: '1000', SMS_GATEWAY_URL: gateway.url };
  // The first seeds the empty database; the second finds it seeded.
  servers.push(await startServerProcess(env));
  servers.push(await startServerProcess(env));
}, 120_000);

afterAll(async () => {
  // The servers stop before their database is removed. The optional calls below let the clean-up
  // run even when the set-up failed before the gateway or the database existed.
  await Promise.all(servers.map((server) => server.stop()));
  await gateway?.close();
  await db?.drop();
});

const [a, b] = [0, 1].map((i) => ({
  // The base is read at call time: when this module loads, `servers` is still empty and is filled
  // only by `beforeAll`.
  url: (name: EndpointName, params: [string, string][] = []) =>
    buildUrlOn(servers[i].base, routePath(name).slice(1), params),
}));

async function logIn(
  server: typeof a,
  phone: string,
  password: string,
): Promise<{ body: string; cookie: string }> {
  const reply = await fetch(
    server.url('loginendClient', [
      ['phonenumber', phone],
      ['password', password],
    ]),
  );
  // Turns Set-Cookie headers into one Cookie header: `name=value; Path=/; HttpOnly` is cut at the
  // first semicolon to `name=value`, and several are joined with `; `.
  const cookie = reply.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  return { body: await reply.text(), cookie };
}

/** A POST as the app sends it: the JSON text quoted, its double quotes turned single. */
function post(url: string, cookie: string, body = '') {
  // For example, `{"quantity":"1"}` is sent as `"{'quantity':'1'}"`, and an empty body as a pair
  // of double quotes.
  return fetch(url, { method: 'POST', headers: { cookie }, body: `"${body.replace(/"/g, "'")}"` });
}

it('a cart line added through one process is listed by the other', async () => {
  // The cookie comes from the first process but is also sent to the second below, so the session
  // has to be known to both.
  const { cookie } = await logIn(a, sara.phone, sara.password);
  // A product of the other customer's cart, with its chosen options.
  const line = await db.get<{ id: number; product_guid: string }>(
    'SELECT id, product_guid FROM cart_items WHERE customer_guid = ? ORDER BY id',
    omar.guid,
  );
  const options = await db.all<{ a: string; o: string }>(
    'SELECT product_attribute_guid AS a, option_guid AS o FROM cart_item_options WHERE cart_item_id = ? ORDER BY position',
    line?.id,
  );
  const saved = await post(
    a.url('saveClientShoppingCart'),
    cookie,
    JSON.stringify([
      {
        customerGuid: sara.guid,
        productGuid: line?.product_guid,
        quantity: '1',
        productAttrbutes: options.map((o) => ({
          productAttributeeGuid: o.a,
          productttributeOptionGuid: o.o,
        })),
      },
    ]),
  );
  expect(await saved.text()).toBe('true');
  // The lines as listed, picture addresses (which name the process's own port) aside.
  const listed = async (server: typeof a, base: string) =>
    (
      await (
        await fetch(server.url('getShoppingCartItems', [['clientGuid', sara.guid]]), { headers: { cookie } })
      ).text()
    ).replaceAll(base, '/');
  const seenByB = await listed(b, servers[1].base);
  // Checked before the two lists are compared, as they would also be equal if both lacked the new
  // line.
  expect(seenByB).toContain(`"ProductGuid":"${line?.product_guid}"`);
  expect(seenByB).toBe(await listed(a, servers[0].base));
});

it('failed log-ins split across both processes lock the phone after five', async () => {
  // The first process gets tries 0, 2 and 4, the second 1 and 3. Neither sees five failures
  // itself, so a count kept in memory would not lock the phone.
  for (let i = 0; i < 5; i++) {
    expect((await logIn(i % 2 === 0 ? a : b, omar.phone, `wrong ${i}`)).body).toBe('');
  }
  // The right password now gets the same empty reply as a wrong one, from either process.
  expect((await logIn(b, omar.phone, omar.password)).body).toBe('');
  expect((await logIn(a, omar.phone, omar.password)).body).toBe('');
  const row = await db.get<{ failed_login_attempts: number; cannot_login_until: string | null }>(
    'SELECT failed_login_attempts, cannot_login_until FROM customers WHERE guid = ?',
    omar.guid,
  );
  // Still five: the two tries made during the lock did not add to the count. The customer stays
  // locked, so the later tests log in as the other one.
  expect(row?.failed_login_attempts).toBe(5);
  expect(row?.cannot_login_until).not.toBeNull();
});

it('a phone code sent through one process is taken by the other, once, and its limit is shared', async () => {
  const phone = '+963933777001';
  const send = (server: typeof a) => post(server.url('sendPhoneCode', [['phonenumber', phone]]), '');
  expect(await (await send(a)).text()).toBe('true');
  const code = await gateway.nextCode(phone);
  const check = (server: typeof a) =>
    post(
      server.url('verifyPhoneCode', [
        ['phonenumber', phone],
        ['code', code],
      ]),
      '',
    );
  expect(await (await check(b)).text()).toBe('true');
  // The second process has used the code up, so the first must refuse it.
  expect(await (await check(a)).text()).toBe('false');
  // With the send above, these make four, and the fourth is refused although each process has
  // handled only two. The awaits run in turn, which fixes which one gets the 429.
  expect([(await send(b)).status, (await send(a)).status, (await send(b)).status]).toEqual([200, 200, 429]);
});

it('100 orders of one cart sent at once, half to each process, place it once and take its stock once', async () => {
  const { cookie } = await logIn(b, sara.phone, sara.password);
  // Summed per product, because a cart can hold several lines of one. The fixed order lets `stock`
  // and the final comparison match products by index.
  const lines = await db.all<{ product_guid: string; n: number }>(
    'SELECT product_guid, SUM(quantity) AS n FROM cart_items WHERE customer_guid = ? GROUP BY product_guid ORDER BY product_guid',
    sara.guid,
  );
  // With an empty cart the stock comparison at the end would hold without proving anything.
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
          )?.s ?? 0,
      ),
    );
  const orders = async () => (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders'))?.n ?? 0;
  const [stockBefore, ordersBefore] = [await stock(), await orders()];
  const address = await db.get<{ guid: string }>(
    'SELECT guid FROM addresses WHERE customer_guid = ? ORDER BY id',
    sara.guid,
  );
  const order = (server: typeof a) =>
    server.url('saveClientOrder', [
      ['shippingAddressGuid', address?.guid ?? ''],
      ['userGuid', sara.guid],
      ['coupouncode', ''],
    ]);

  // All hundred requests are started before any reply is awaited, so they compete for the same
  // cart.
  const replies = await Promise.all(
    Array.from({ length: 100 }, async (_, i) => {
      const r = await post(order(i % 2 === 0 ? a : b), cookie);
      return `${r.status} ${await r.text()}`;
    }),
  );

  expect(replies.filter((r) => r === '200 true')).toHaveLength(1);
  // 1 + 99 accounts for all the replies, so none may end in another way, such as a server error or
  // a lock failure.
  expect(replies.filter((r) => r === '409 the cart is empty')).toHaveLength(99);
  expect(await orders()).toBe(ordersBefore + 1);
  // Each product drops by its cart quantity once: a stock of 50 with 3 in the cart must end at 47.
  expect(await stock()).toEqual(stockBefore.map((s, i) => s - lines[i].n));
});

it('a catalogue change made in the database is seen by both processes', async () => {
  const { guid } = (await db.get<{ guid: string }>('SELECT guid FROM products ORDER BY id')) ?? { guid: '' };
  const name = async (server: typeof a) =>
    (
      (await (await fetch(server.url('getProductDetail', [['productguid', guid]]))).json()) as {
        product: { Name: string };
      }
    ).product.Name;
  // Both have the reply in their caches now.
  const before = [await name(a), await name(b)];
  // Makes sure the name is not already the new one, or the last check would prove nothing.
  expect(before[0]).not.toBe('اسم من قاعدة البيانات');
  // Written past both servers, so neither is told of the change; the next replies must show it at
  // once, with no wait for a cached one to expire.
  await db.run('UPDATE products SET name = ? WHERE guid = ?', 'اسم من قاعدة البيانات', guid);
  expect([await name(a), await name(b)]).toEqual(['اسم من قاعدة البيانات', 'اسم من قاعدة البيانات']);
});
