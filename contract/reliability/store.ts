// What the reliability runs share: the reference server started as a process of its own on a
// database file, raw HTTP requests to it (nothing normalised on the way), a checksum of every
// table, and the run size (small in the test command, full under SOAK=1).

import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildUrlOn, type EndpointName, paths } from '@sulvora/wire/endpoints';
import Database from 'better-sqlite3';

/** The full run: `npm run soak`. */
export const SOAK = process.env.SOAK === '1';

/** One line of figures; the soak run collects them. */
export function figures(text: string): void {
  console.log(`figures: ${text}`);
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** A temporary folder with a database path and a small built app for the static file routes. */
export interface StoreFiles {
  dir: string;
  dbPath: string;
  appDist: string;
  remove(): void;
}

export function storeFiles(): StoreFiles {
  const dir = mkdtempSync(join(tmpdir(), 'sulvora-reliability-'));
  const appDist = join(dir, 'app');
  mkdirSync(join(appDist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(appDist, 'index.html'), '<!doctype html><title>Sulvora</title>');
  writeFileSync(join(appDist, 'assets', 'index-Ab12Cd34.js'), 'console.log(1);');
  writeFileSync(join(appDist, 'assets', 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return {
    dir,
    dbPath: join(dir, 'store.db'),
    appDist,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export interface StoreProcess {
  base: string;
  port: number;
  child: ChildProcess;
  /** What the process printed (its error log included). */
  output: string[];
  alive(): boolean;
  /** SIGTERM, and wait for the process to end. */
  stop(): Promise<void>;
  /** SIGKILL: no chance to finish anything. */
  kill(): Promise<void>;
}

/** Starts the reference server on the database file; resolves once it listens. */
export function startStore(files: StoreFiles): Promise<StoreProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'contract/reliability/storeProcess.ts'), files.dbPath, files.appDist],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output: string[] = [];
  let exited = false;
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  child.once('exit', () => {
    exited = true;
  });
  return new Promise((resolveStart, reject) => {
    const take = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (line === '') continue;
        output.push(line);
        const m = /^listening (\d+)$/.exec(line);
        if (m) {
          const port = Number(m[1]);
          resolveStart({
            base: `http://127.0.0.1:${port}/`,
            port,
            child,
            output,
            alive: () => !exited,
            async stop() {
              if (!exited) child.kill('SIGTERM');
              await ended;
            },
            async kill() {
              if (!exited) child.kill('SIGKILL');
              await ended;
            },
          });
        }
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', (code) =>
      reject(new Error(`the store ended before it listened (${code}): ${output.join('\n')}`)),
    );
  });
}

/**
 * A checksum of each table, from a connection of its own. A session's last use is left out: any
 * request with a session may move it.
 */
export function tableChecksums(dbPath: string): Record<string, string> {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const tables = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as { name: string }[];
    const sums: Record<string, string> = {};
    for (const { name } of tables) {
      // Some tables have no rowid: the rows are put in order by their text.
      const rows = (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).map((row) => {
        if (name === 'sessions') delete row.last_used_at;
        return JSON.stringify(row, (_, v) => (Buffer.isBuffer(v) ? v.toString('base64') : v));
      });
      const hash = createHash('sha256');
      for (const row of rows.sort()) hash.update(row).update('\n');
      sums[name] = hash.digest('hex').slice(0, 16);
    }
    return sums;
  } finally {
    db.close();
  }
}

export function integrityCheck(dbPath: string): string {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    return (db.pragma('integrity_check') as { integrity_check: string }[])
      .map((r) => r.integrity_check)
      .join('; ');
  } finally {
    db.close();
  }
}

export interface RawRequest {
  method: string;
  /** Sent exactly as given: nothing is normalised or escaped on the way. */
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /**
   * A connection of its own. The server closes a connection after refusing a request it cannot
   * read whole (413, 431); a kept-alive connection reused at that moment loses the next reply.
   */
  fresh?: boolean;
}

export interface RawReply {
  status: number;
  text: string;
  headers: Record<string, string | string[] | undefined>;
  /** Milliseconds from sending to the whole reply. */
  ms: number;
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** One request over a kept-alive connection; rejects when the server does not answer. */
export function send(store: Pick<StoreProcess, 'port'>, r: RawRequest): Promise<RawReply> {
  const started = performance.now();
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: store.port,
        method: r.method,
        path: r.path,
        headers: r.headers,
        agent: r.fresh ? false : agent,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            headers: res.headers,
            ms: performance.now() - started,
          }),
        );
        res.on('error', fail);
      },
    );
    req.setTimeout(30_000, () => req.destroy(new Error('no answer within 30 s')));
    req.on('error', fail);
    if (r.body !== undefined) req.write(r.body);
    req.end();
  });
}

/** The path and query of an endpoint, by the app's own URL rule. */
export function endpointPath(name: EndpointName, params: [string, string | number][] = []): string {
  return `/${buildUrlOn('', paths[name], params)}`;
}

/** The body the app posts: the JSON text with double quotes turned into single ones, quoted. */
export const quoted = (json: unknown) => `"${JSON.stringify(json).replace(/"/g, "'")}"`;

export const JSON_POST = { 'content-type': 'application/json; charset=UTF-8' };

/** Logs in; the session cookie ("name=value") and the customer's GUID. */
export async function logIn(
  store: StoreProcess,
  phone: string,
  password: string,
): Promise<{ cookie: string; guid: string }> {
  const reply = await send(store, {
    method: 'GET',
    path: endpointPath('loginendClient', [
      ['phonenumber', phone],
      ['password', password],
    ]),
  });
  if (reply.status !== 200 || reply.text === '')
    throw new Error(`log-in refused: ${reply.status} ${reply.text}`);
  const cookie = ([] as string[]).concat(reply.headers['set-cookie'] ?? [])[0]?.split(';')[0];
  if (!cookie) throw new Error('log-in set no session cookie');
  return { cookie, guid: (JSON.parse(reply.text) as { CustomerGuid: string }).CustomerGuid };
}

/** The value at a fraction (0.99 for p99) of the sorted values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

/** Runs `work` for every item with at most `width` at once. */
export async function inParallel<T>(
  items: readonly T[],
  width: number,
  work: (item: T, i: number) => Promise<void>,
) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
}

/** A small seeded random source, so a failing run can be repeated. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}
