import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { transaction } from '../../server/src/db/connection';
import { openDb } from '../../server/src/db/open';
import { seedCatalog } from '../../server/src/seed/catalog';
import { seedCustomers } from '../../server/src/seed/customers';
import { changeQuantity } from '../../server/src/services/cart';
import { addToCart, cartProducts, makeCustomers, type RunCustomer, storedCart } from './customers';
import {
  endpointPath,
  figures,
  integrityCheck,
  JSON_POST,
  SOAK,
  type StoreFiles,
  type StoreProcess,
  send,
  startStore,
  storeFiles,
} from './store';

// kill -9 in the middle of a write load, then the server again on the same database file: every
// write that was answered "true" is there and the database is whole. Also what the durable
// setting costs: the same writes with synchronous FULL and with NORMAL.

const CUSTOMERS = SOAK ? 20 : 5;
/** Acknowledged writes before the kill. */
const WRITES_BEFORE_KILL = SOAK ? 4_000 : 300;
const TIMED_WRITES = SOAK ? 3_000 : 300;

let files: StoreFiles;

beforeAll(() => {
  files = storeFiles();
});
afterAll(() => {
  files?.remove();
});

interface Acknowledged {
  addresses: Map<string, string[]>;
  /** customer → product → [acknowledged, sent] additions. */
  additions: Map<string, Map<string, [number, number]>>;
  count: number;
}

it(
  `keeps every write answered "true" when the server is killed under load (${WRITES_BEFORE_KILL} writes)`,
  async () => {
    let store: StoreProcess = await startStore(files);
    const customers = await makeCustomers(store, CUSTOMERS, 2);
    const products = await cartProducts(store, files.dbPath, 4);
    const acked: Acknowledged = { addresses: new Map(), additions: new Map(), count: 0 };
    let inFlightAtKill = 0;
    let inFlight = 0;
    let killed = false;
    let reachedKill: () => void = () => undefined;
    const killPoint = new Promise<void>((resolve) => {
      reachedKill = resolve;
    });

    const worker = async (c: RunCustomer, lane: number) => {
      for (let n = 0; !killed; n++) {
        const product = products[(n + lane) % products.length];
        const isAddress = n % 2 === 0;
        const name = `عنوان ${lane}-${n}`;
        const counts = acked.additions.get(c.guid) ?? new Map<string, [number, number]>();
        acked.additions.set(c.guid, counts);
        const tally = counts.get(product.guid) ?? [0, 0];
        counts.set(product.guid, tally);
        // A line holds at most 10: past that the additions are refused, which proves nothing.
        if (!isAddress && tally[1] >= 9) continue;
        if (!isAddress) tally[1]++;
        const request = isAddress
          ? {
              method: 'POST',
              path: endpointPath('saveClientuseaddress', [
                [
                  'Address',
                  JSON.stringify({
                    id: 0,
                    clientGuid: c.guid,
                    addressName: name,
                    LocLat: '36.2',
                    LocLong: '37.1',
                  }),
                ],
              ]),
              headers: { ...JSON_POST, cookie: c.cookie },
              body: '""',
            }
          : addToCart(c, product, 1);
        inFlight++;
        try {
          const reply = await send(store, request);
          if (reply.status === 200 && (isAddress || reply.text === 'true')) {
            if (killed) continue; // answered after the kill signal was sent: not counted either way
            if (isAddress) acked.addresses.set(c.guid, [...(acked.addresses.get(c.guid) ?? []), name]);
            else tally[0]++;
            if (++acked.count >= WRITES_BEFORE_KILL) reachedKill();
          } else if (!killed) {
            throw new Error(`write refused: ${reply.status} ${reply.text}`);
          }
        } catch (e) {
          if (!killed) throw e;
        } finally {
          inFlight--;
        }
      }
    };
    const load = Promise.allSettled(customers.flatMap((c) => [worker(c, 0), worker(c, 1), worker(c, 2)]));
    await killPoint;
    inFlightAtKill = inFlight;
    killed = true;
    await store.kill();
    const results = await load;
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);

    const restart = performance.now();
    store = await startStore(files);
    const restartMs = performance.now() - restart;
    try {
      let lost = 0;
      const db = new Database(files.dbPath, { readonly: true });
      for (const c of customers) {
        const names = new Set(
          (
            db.prepare('SELECT address_name AS n FROM addresses WHERE customer_guid = ?').all(c.guid) as {
              n: string;
            }[]
          ).map((r) => r.n),
        );
        lost += (acked.addresses.get(c.guid) ?? []).filter((n) => !names.has(n)).length;
        const cart = storedCart(files.dbPath, c.guid);
        for (const [product, [ackedAdds, sentAdds]] of acked.additions.get(c.guid) ?? []) {
          const held = cart[product] ?? 0;
          if (held < ackedAdds) lost += ackedAdds - held;
          expect(held).toBeLessThanOrEqual(sentAdds);
        }
      }
      db.close();
      const integrity = integrityCheck(files.dbPath);
      // The restarted server answers for the same customers.
      const cartReply = await send(store, {
        method: 'GET',
        path: endpointPath('getShoppingCartItems', [['clientGuid', customers[0].guid]]),
        headers: { cookie: customers[0].cookie },
      });
      figures(
        `crash: kill -9 after ${acked.count} acknowledged writes (${inFlightAtKill} in flight), ${lost} acknowledged writes lost, ` +
          `integrity_check ${integrity}, restarted in ${restartMs.toFixed(0)} ms`,
      );
      expect(lost).toBe(0);
      expect(integrity).toBe('ok');
      expect(cartReply.status).toBe(200);
    } finally {
      await store.stop();
    }
  },
  SOAK ? 300_000 : 60_000,
);

it(
  `times ${TIMED_WRITES} cart writes with synchronous FULL against NORMAL`,
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sulvora-sync-'));
    try {
      const template = join(dir, 'template.db');
      const seeded = await openDb({ dbPath: template });
      await transaction(seeded, async (tx) => {
        await seedCatalog(tx);
        await seedCustomers(tx);
      });
      await seeded.q.destroy();
      const timing = async (level: 'FULL' | 'NORMAL', round: number) => {
        const file = join(dir, `${level}-${round}.db`);
        copyFileSync(template, file);
        const db = await openDb({ dbPath: file });
        // The server's own setting first; then the level timed.
        const setting = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(db.q);
        expect(setting.rows[0].synchronous).toBe(2);
        await sql.raw(`PRAGMA synchronous = ${level}`).execute(db.q);
        const { rows } = await sql<{ guid: string }>`
          SELECT c.guid FROM cart_items c JOIN products p ON p.guid = c.product_guid
          WHERE p.order_minimum_quantity <= 1 AND p.order_maximum_quantity >= 2 AND p.stock_quantity >= 2
          LIMIT 1`.execute(db.q);
        const { guid } = rows[0];
        const started = performance.now();
        // The server's own quantity change: one transaction, one commit each.
        for (let i = 0; i < TIMED_WRITES; i++) await changeQuantity(db, guid, 1 + (i % 2));
        const ms = performance.now() - started;
        await db.q.destroy();
        return ms;
      };
      // Alternated, so a busy moment of the machine does not fall on one level only.
      let full = 0;
      let normal = 0;
      for (let round = 0; round < 2; round++) {
        normal += await timing('NORMAL', round);
        full += await timing('FULL', round);
      }
      const writes = TIMED_WRITES * 2;
      figures(
        `synchronous: FULL ${((full / writes) * 1000).toFixed(0)} µs per write, NORMAL ${((normal / writes) * 1000).toFixed(0)} µs, ` +
          `FULL costs ${(full / normal).toFixed(2)}x NORMAL (${writes} writes each)`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
  SOAK ? 300_000 : 60_000,
);
