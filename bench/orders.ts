// Order placing through real server processes (as `npm start` runs them), one process and then
// two on the same database, on SQLite and on PostgreSQL. Each order is a different customer's
// cart of one line, so the figures are of orders that do not wait for each other's customer;
// they all lower stock and so all change the catalogue version. BENCH_ORDERS orders per figure
// (default 1,000), BENCH_ORDERS_AT_ONCE in flight (default 32).
import { randomUUID } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import {
  type FreshDatabase,
  freshDatabase,
  SESSION_COOKIE,
  type ServerProcess,
  startServerProcess,
  startSession,
  transaction,
} from '@sulvora/server/testing';
import { buildUrlOn, routePath } from '@sulvora/wire/endpoints';
import { benchPostgres } from './postgres';

const ORDERS = Number(process.env.BENCH_ORDERS ?? 1000);
const AT_ONCE = Number(process.env.BENCH_ORDERS_AT_ONCE ?? 32);
/** Rows per insert statement of the fixtures. */
const CHUNK = 500;

interface Buyer {
  customer: string;
  address: string;
  cookie: string;
}

/** `count` customers, each with an address, a session and a cart of one line of a product for sale. */
async function buyers(fresh: FreshDatabase, count: number): Promise<Buyer[]> {
  const db = await fresh.db();
  const options = await fresh.all<{ product: string; attribute: string; option: string }>(
    `SELECT p.guid AS product, pa.guid AS attribute, o.guid AS option
       FROM products p JOIN product_attributes pa ON pa.product_guid = p.guid
       JOIN attribute_options o ON o.product_attribute_guid = pa.guid
      WHERE p.published = 1 AND p.disable_buy = 0
      ORDER BY p.id, pa.display_order, pa.id, o.display_order, o.id`,
  );
  // The first option of every attribute of each product.
  const choices = new Map<string, Map<string, string>>();
  for (const o of options) {
    const chosen = choices.get(o.product) ?? new Map<string, string>();
    if (!chosen.has(o.attribute)) chosen.set(o.attribute, o.option);
    choices.set(o.product, chosen);
  }
  const products = [...choices.keys()];
  await fresh.run('UPDATE products SET stock_quantity = ?', 10_000_000);
  const now = new Date().toISOString().slice(0, 19) + 'Z';
  const people = Array.from({ length: count }, (_, i) => ({
    customer: randomUUID(),
    address: randomUUID(),
    line: randomUUID(),
    product: products[i % products.length],
    phone: `+90555${String(i).padStart(7, '0')}`,
  }));
  for (let at = 0; at < count; at += CHUNK) {
    const part = people.slice(at, at + CHUNK);
    await db.q
      .insertInto('customers')
      .values(
        // Proven phones, as a shopper's is after the sign-up's code: only those may order.
        part.map((p) => ({
          guid: p.customer,
          password_hash: 'none',
          phone: p.phone,
          phone_confirmed: 1,
          registered_at: now,
        })),
      )
      .execute();
    await db.q
      .insertInto('addresses')
      .values(
        part.map((p) => ({
          guid: p.address,
          customer_guid: p.customer,
          address_name: 'البيت',
          created_at: now,
        })),
      )
      .execute();
    await db.q
      .insertInto('cart_items')
      .values(
        part.map((p) => ({
          guid: p.line,
          customer_guid: p.customer,
          product_guid: p.product,
          options_key: [...(choices.get(p.product)?.values() ?? [])].sort().join(','),
          quantity: 1,
          created_on: now,
          updated_on: now,
        })),
      )
      .execute();
  }
  const lineIds = new Map(
    (await db.q.selectFrom('cart_items').select(['id', 'guid']).execute()).map((r) => [r.guid, r.id]),
  );
  const chosen = people.flatMap((p) =>
    [...(choices.get(p.product) ?? [])].map(([attribute, option], position) => ({
      cart_item_id: lineIds.get(p.line) ?? 0,
      position,
      product_attribute_guid: attribute,
      option_guid: option,
    })),
  );
  for (let at = 0; at < chosen.length; at += CHUNK) {
    await db.q
      .insertInto('cart_item_options')
      .values(chosen.slice(at, at + CHUNK))
      .execute();
  }
  // One transaction for all the sessions: one commit instead of thousands.
  return transaction(db, async (tx) => {
    const result: Buyer[] = [];
    for (const p of people) {
      result.push({
        customer: p.customer,
        address: p.address,
        cookie: `${SESSION_COOKIE}=${await startSession(tx, p.customer)}`,
      });
    }
    return result;
  });
}

/** Orders per second placing each buyer's cart once, spread over the processes in turn. */
async function placeOrders(servers: readonly ServerProcess[], list: readonly Buyer[]): Promise<number> {
  let next = 0;
  const failures: string[] = [];
  const worker = async () => {
    while (next < list.length) {
      const i = next++;
      const buyer = list[i];
      const url = buildUrlOn(servers[i % servers.length].base, routePath('saveClientOrder').slice(1), [
        ['shippingAddressGuid', buyer.address],
        ['userGuid', buyer.customer],
        ['coupouncode', ''],
      ]);
      const reply = await fetch(url, { method: 'POST', headers: { cookie: buyer.cookie }, body: '""' });
      const text = await reply.text();
      if (reply.status !== 200 || text !== 'true') failures.push(`${reply.status} ${text}`);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  const seconds = (performance.now() - started) / 1000;
  if (failures.length > 0) throw new Error(`${failures.length} orders refused, first: ${failures[0]}`);
  return list.length / seconds;
}

async function engineFigures(engine: string, env: NodeJS.ProcessEnv): Promise<void> {
  const fresh = await freshDatabase(env);
  const started: ServerProcess[] = [];
  try {
    started.push(await startServerProcess(fresh.env));
    const list = await buyers(fresh, 2 * ORDERS);
    const one = await placeOrders(started, list.slice(0, ORDERS));
    started.push(await startServerProcess(fresh.env));
    const two = await placeOrders(started, list.slice(ORDERS));
    console.log(
      `order placing on ${engine}: one process ${one.toFixed(0)} orders/s, two processes ${two.toFixed(0)} ` +
        `orders/s (${(two / one).toFixed(2)}x; ${ORDERS} orders each, ${AT_ONCE} at a time)`,
    );
  } finally {
    await Promise.all(started.map((server) => server.stop()));
    await fresh.drop();
  }
}

export async function runOrderBench(): Promise<void> {
  console.log('order bench: one server process, then two, on one database');
  await engineFigures('SQLite', {});
  const postgres = benchPostgres('order placing');
  if (!postgres) return;
  try {
    await engineFigures('PostgreSQL', { TEST_DATABASE_URL: postgres.url });
  } finally {
    postgres.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runOrderBench();
}
