// Starts the real server on a free port with a fresh database file, for the integration tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildUrl } from '../app/src/utilties/endpoints';
import { NetworkHelper } from '../app/src/utilties/networking';
import { buildServer } from '../server/src/app';

export interface TestServer {
  app: FastifyInstance;
  base: string;
  /** A second connection to the same file, for fixtures and for checking what is stored. */
  db: Database.Database;
  logs: string[];
  url(path: string, params?: [string, string | number][]): string;
  get(path: string, params?: [string, string | number][]): Promise<string | null>;
  post(path: string, params?: [string, string | number][], body?: string): Promise<string | null>;
  /** The raw answer; a POST body is quoted the way the client's post call sends it. */
  send(
    method: 'GET' | 'POST',
    path: string,
    params?: [string, string | number][],
    body?: string,
  ): Promise<{ status: number; text: string }>;
  /** Every customer-side table, to show that a refused request changed nothing. */
  snapshot(): string;
  close(): Promise<void>;
}

const TABLES = [
  'customers',
  'addresses',
  'cart_items',
  'cart_item_options',
  'wishlist_items',
  'coupons',
  'coupon_uses',
  'orders',
  'order_items',
];

export async function startServer(): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'sulvora-customer-'));
  const dbPath = join(dir, 'store.db');
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const app = await buildServer({ dbPath, logLevel: 'info', logStream, appDist: join(dir, 'no-app') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}/`;
  const db = new Database(dbPath);
  const url = (path: string, params: [string, string | number][] = []) => buildUrl(path, params, base);
  return {
    app,
    base,
    db,
    logs,
    url,
    get: (path, params) => new NetworkHelper(url(path, params)).getData(),
    post: (path, params, body) => new NetworkHelper(url(path, params)).postCall({ body }),
    async send(method, path, params, body) {
      const reply = await fetch(url(path, params), {
        method,
        ...(method === 'POST'
          ? {
              body: `"${(body ?? '').replace(/"/g, "'")}"`,
              headers: { 'content-type': 'application/json; charset=UTF-8' },
            }
          : {}),
      });
      return { status: reply.status, text: await reply.text() };
    },
    snapshot: () => JSON.stringify(TABLES.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all())),
    async close() {
      db.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
