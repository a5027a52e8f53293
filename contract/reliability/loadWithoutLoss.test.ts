/*
 * Fires many simultaneous cart changes and then simultaneous orders at a running store, and
 * compares the database with what the replies promised. The setup starts the server, registers the
 * customers and picks six products, which the single test then uses in two phases. The first phase
 * fills the carts, sends a shuffled plan of changes and replays the accepted ones in memory to get
 * the expected carts. The second phase orders those same carts, so it depends on what the first
 * one left behind. Requests go over HTTP, while results are read straight from the database file
 * through read-only connections.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  addToCart,
  type CartProduct,
  cartProducts,
  makeCustomers,
  type RunCustomer,
  storedCart,
} from './customers';
import {
  endpointPath,
  figures,
  percentile,
  quoted,
  type RawRequest,
  SOAK,
  type StoreFiles,
  type StoreProcess,
  seeded,
  send,
  startStore,
  storeFiles,
} from './store';

// Cart changes and orders of many customers at once, each with a session of its own, against the
// real server: afterwards every cart is what the accepted requests make it, and no cart is
// ordered twice.

const CUSTOMERS = SOAK ? 50 : 10;
/** Cart changes per customer, all sent at once: 2 quantity changes, 2 deletions, 6 additions. */
const CHANGES = 10;
/**
 * Changing this needs no other edit: the checks expect exactly one success per customer, however
 * many attempts are sent.
 */
const ORDERS_PER_CUSTOMER = 4;

let files: StoreFiles;
let store: StoreProcess;
let customers: RunCustomer[];
let products: CartProduct[];

// The order matters: customers are registered over HTTP, so the server must be listening, and the
// products are read from a database file that `storeFiles` only names and does not create.
beforeAll(async () => {
  files = storeFiles();
  store = await startStore(files);
  customers = await makeCustomers(store, CUSTOMERS, 1);
  products = await cartProducts(store, files.dbPath, 6);
}, 120_000);
// The optional calls cover a setup that failed before either value was assigned. The process is
// stopped before its folder is removed.
afterAll(async () => {
  await store?.stop();
  files?.remove();
});

/**
 * One planned change together with its outcome. `accepted` needs both status 200 and the text
 * "true", because the status alone does not tell whether the store took the change.
 */
interface Sent {
  customer: RunCustomer;
  kind: 'quantity' | 'delete' | 'add';
  product: CartProduct;
  quantity: number;
  accepted: boolean;
  ms: number;
}

/**
 * Maps product GUID to cart line GUID, since changing or deleting a line names the line and not
 * the product.
 */
async function lineGuids(customer: RunCustomer): Promise<Map<string, string>> {
  const reply = await send(store, {
    method: 'GET',
    path: endpointPath('getShoppingCartItems', [['clientGuid', customer.guid]]),
    headers: { cookie: customer.cookie },
  });
  const lines = JSON.parse(reply.text) as { ShoppingCartItemGuid: string; ProductGuid: string }[];
  return new Map(lines.map((l) => [l.ProductGuid, l.ShoppingCartItemGuid]));
}

it(
  `keeps every accepted cart change of ${CUSTOMERS * CHANGES} sent at once by ${CUSTOMERS} customers, and orders each cart once`,
  async () => {
    // Four lines in every cart to change and delete.
    const [p1, p2, p3, p4, p5, p6] = products;
    // These additions are awaited one by one and must all succeed: the replay below starts from
    // exactly one of each of these four products.
    for (const c of customers) {
      for (const p of [p1, p2, p3, p4]) {
        expect((await send(store, addToCart(c, p, 1))).text).toBe('true');
      }
    }
    const lines = new Map(
      await Promise.all(customers.map(async (c) => [c.guid, await lineGuids(c)] as const)),
    );

    const plan: {
      customer: RunCustomer;
      kind: Sent['kind'];
      product: CartProduct;
      quantity: number;
      request: RawRequest;
    }[] = [];
    // Each product receives only one kind of change per customer, and the additions sum up. The
    // final cart is thus the same in whatever order the server handles the requests, which is what
    // makes the expected result computable.
    for (const c of customers) {
      const line = (p: CartProduct) => lines.get(c.guid)?.get(p.guid) ?? '';
      for (const [p, q] of [
        [p1, 3],
        [p2, 2],
      ] as const) {
        plan.push({
          customer: c,
          kind: 'quantity',
          product: p,
          quantity: q,
          request: {
            method: 'POST',
            path: endpointPath('updateShoppingCartsQuantity', [
              ['ShoppingCartsItemGuid', line(p)],
              ['quantity', q],
            ]),
            headers: { cookie: c.cookie, 'content-type': 'application/json; charset=UTF-8' },
            body: '""',
          },
        });
      }
      for (const p of [p3, p4]) {
        plan.push({
          customer: c,
          kind: 'delete',
          product: p,
          quantity: 0,
          request: {
            method: 'POST',
            path: endpointPath('deleteShoppingCarts', [['ShoppingCartsItemGuid', line(p)]]),
            headers: { cookie: c.cookie, 'content-type': 'application/json; charset=UTF-8' },
            body: '""',
          },
        });
      }
      // Three additions each of two products: the store merges them into one line per product.
      for (const p of [p5, p5, p5, p6, p6, p6])
        plan.push({ customer: c, kind: 'add', product: p, quantity: 1, request: addToCart(c, p, 1) });
    }
    // Interleaved, so that the same cart is changed from many connections at once.
    const random = seeded(0x10ad);
    // Fisher-Yates shuffle with a fixed seed: position i swaps with a random position from 0 to i,
    // so the same plan gets the same order on every run.
    for (let i = plan.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [plan[i], plan[j]] = [plan[j], plan[i]];
    }

    // The shared agent opens at most 64 sockets, so the rest of the plan waits in its queue. `ms`
    // counts from the call to `send` and includes that wait.
    const sent: Sent[] = await Promise.all(
      plan.map(async (p) => {
        const reply = await send(store, p.request);
        return { ...p, accepted: reply.status === 200 && reply.text === 'true', ms: reply.ms };
      }),
    );

    let mismatches = 0;
    // Replays the accepted changes on the starting cart. With all ten accepted, p1 ends at 3, p2
    // at 2, p3 and p4 are gone, and p5 and p6 stand at 3 each.
    for (const c of customers) {
      const mine = sent.filter((s) => s.customer === c);
      const expected: Record<string, number> = { [p1.guid]: 1, [p2.guid]: 1, [p3.guid]: 1, [p4.guid]: 1 };
      for (const s of mine) {
        if (!s.accepted) continue;
        if (s.kind === 'quantity') expected[s.product.guid] = s.quantity;
        else if (s.kind === 'delete') delete expected[s.product.guid];
        else expected[s.product.guid] = (expected[s.product.guid] ?? 0) + s.quantity;
      }
      const stored = storedCart(files.dbPath, c.guid);
      // `JSON.stringify` depends on key order, so both sides are sorted before they are compared.
      const sorted = (o: Record<string, number>) => Object.fromEntries(Object.entries(o).sort());
      if (JSON.stringify(sorted(stored)) !== JSON.stringify(sorted(expected))) mismatches++;
      expect(sorted(stored)).toEqual(sorted(expected));
    }
    const accepted = sent.filter((s) => s.accepted).length;
    const ms = sent.map((s) => s.ms);
    figures(
      `load: ${sent.length} cart changes sent at once by ${CUSTOMERS} customers, ${accepted} accepted, ` +
        `${mismatches} carts differing from what the accepted requests imply; ` +
        `p50 ${percentile(ms, 0.5).toFixed(1)} ms, p99 ${percentile(ms, 0.99).toFixed(1)} ms, max ${Math.max(...ms).toFixed(1)} ms`,
    );
    // Needed besides the cart comparison: a store that refused everything would still match its
    // replay.
    expect(accepted).toBe(sent.length);

    // Every customer orders the cart four times at once: one order, three refusals.
    await Promise.all(
      customers.map(async (c) => {
        const address = {
          id: 0,
          clientGuid: c.guid,
          addressName: 'البيت',
          userAddress: 'شارع النيل',
          phonenumber: c.phone,
          firstname: 'زبون',
          lastname: 'اختبار',
          LocLat: '36.2',
          LocLong: '37.1',
        };
        // The address has to exist before the orders are built, because each order names its GUID,
        // which is read back from the table below.
        const saved = await send(store, {
          method: 'POST',
          path: endpointPath('saveClientuseaddress', [['Address', JSON.stringify(address)]]),
          headers: { cookie: c.cookie, 'content-type': 'application/json; charset=UTF-8' },
          body: quoted(''),
        });
        expect(saved.status).toBe(200);
      }),
    );
    const db = new Database(files.dbPath, { readonly: true });
    const addressOf = (c: RunCustomer) =>
      (db.prepare('SELECT guid FROM addresses WHERE customer_guid = ?').get(c.guid) as { guid: string }).guid;
    const stockOf = (guid: string) =>
      (db.prepare('SELECT stock_quantity AS s FROM products WHERE guid = ?').get(guid) as { s: number }).s;
    // Stock and carts are captured before any order is sent, since a placed order empties the cart
    // and lowers the stock.
    const stockBefore = products.map((p) => stockOf(p.guid));
    const cartsBefore = new Map(customers.map((c) => [c.guid, storedCart(files.dbPath, c.guid)]));
    const orders = customers.flatMap((c) =>
      Array.from({ length: ORDERS_PER_CUSTOMER }, () => ({
        customer: c,
        request: {
          method: 'POST',
          path: endpointPath('saveClientOrder', [
            ['shippingAddressGuid', addressOf(c)],
            ['userGuid', c.guid],
            ['coupouncode', ''],
          ]),
          headers: { cookie: c.cookie, 'content-type': 'application/json; charset=UTF-8' },
          body: '""',
        },
      })),
    );
    // All customers' attempts start together, so orders compete for the stock of the same products
    // as well as for the same cart.
    const placed = await Promise.all(
      orders.map(async (o) => {
        const reply = await send(store, o.request);
        return { customer: o.customer, status: reply.status, text: reply.text, ms: reply.ms };
      }),
    );
    let twice = 0;
    for (const c of customers) {
      const rows = db.prepare('SELECT guid FROM orders WHERE customer_guid = ?').all(c.guid) as {
        guid: string;
      }[];
      if (rows.length > 1) twice++;
      expect(rows).toHaveLength(1);
      // The replies must agree with the table: one row in `orders` and one "true" among this
      // customer's attempts.
      expect(placed.filter((p) => p.customer === c && p.text === 'true')).toHaveLength(1);
      const items = db
        .prepare('SELECT product_guid, quantity FROM order_items WHERE order_guid = ?')
        .all(rows[0].guid) as { product_guid: string; quantity: number }[];
      // The order must hold the cart as captured beforehand, with both sides keyed by product.
      expect(Object.fromEntries(items.map((i) => [i.product_guid, i.quantity]).sort())).toEqual(
        Object.fromEntries(Object.entries(cartsBefore.get(c.guid) ?? {}).sort()),
      );
      expect(storedCart(files.dbPath, c.guid)).toEqual({});
    }
    // Units that should have left the stock, per product. Ten customers with 3 of p1 and 2 of p2
    // each take 30 and 20, while the deleted p3 and p4 take 0.
    const taken = products.map((p) =>
      customers.reduce((sum, c) => sum + (cartsBefore.get(c.guid)?.[p.guid] ?? 0), 0),
    );
    // An exact match also shows that the refused attempts took no stock.
    expect(products.map((p) => stockOf(p.guid))).toEqual(stockBefore.map((s, i) => s - taken[i]));
    db.close();
    const orderMs = placed.map((p) => p.ms);
    // Refusals are grouped by status and text, with a count for each distinct pair.
    figures(
      `orders: ${placed.length} sent at once for ${CUSTOMERS} carts, ${placed.filter((p) => p.text === 'true').length} placed, ` +
        `${twice} carts ordered twice, refusals ${JSON.stringify(
          Object.fromEntries(
            [...new Set(placed.filter((p) => p.text !== 'true').map((p) => `${p.status} ${p.text}`))].map(
              (k) => [k, placed.filter((p) => `${p.status} ${p.text}` === k).length],
            ),
          ),
        )}; p50 ${percentile(orderMs, 0.5).toFixed(1)} ms, p99 ${percentile(orderMs, 0.99).toFixed(1)} ms`,
    );
  },
  SOAK ? 300_000 : 60_000,
);
