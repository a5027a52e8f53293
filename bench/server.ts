// Store server throughput with compression on: the dashboard top and a product's details against
// a static file of the same JSON served by the same server, in one run. Every request takes
// "br, gzip", as a browser's does; the static file has the build's compressed copies beside it,
// as the built app's files have. At 10 and at 200 connections. Targets: each requests-per-second
// ratio >= 0.5, and at 200 connections each endpoint's p99 latency <= 2x the static file's.
// Then the same two endpoints of a server on PostgreSQL beside the SQLite figures (each request
// reads the catalogue version from the database; see postgres.ts for which PostgreSQL).
// First of all, the drawn pictures' first and cached reply times (see pictures.ts).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { buildServer } from '@sulvora/server';
import { freshDatabase } from '@sulvora/server/testing';
import { routePath } from '@sulvora/wire/endpoints';
import autocannon from 'autocannon';
import { runPictureBench } from './pictures';
import { benchPostgres } from './postgres';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTION_COUNTS = [10, 200];
const ACCEPT_ENCODING = 'br, gzip';

interface Load {
  rps: number;
  p99: number;
}

async function load(url: string, connections: number): Promise<Load> {
  const result = await autocannon({
    url,
    connections,
    duration: DURATION_S,
    headers: { 'accept-encoding': ACCEPT_ENCODING },
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** The reply's body as sent, checking it went out compressed. */
async function encodedSize(url: string): Promise<number> {
  const reply = await fetch(url, { headers: { 'accept-encoding': ACCEPT_ENCODING } });
  const encoding = reply.headers.get('content-encoding');
  if (encoding !== 'br') throw new Error(`${url}: sent with content-encoding ${encoding}, not br`);
  await reply.arrayBuffer();
  return Number(reply.headers.get('content-length') ?? Number.NaN);
}

const verdict = (ok: boolean) => (ok ? '' : '  MISSES TARGET');

export async function runServerBench(): Promise<void> {
  await runPictureBench();
  const dir = mkdtempSync(join(tmpdir(), 'sulvora-bench-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'bench'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  const app = await buildServer({ dbPath: join(dir, 'store.db'), appDist: dist, logLevel: 'warn' });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}`;

    const dashboardUrl = `${base}${routePath('getFeatureProducts')}`;
    const dashboardBytes = Buffer.from(await (await fetch(dashboardUrl)).arrayBuffer());
    const productGuid = JSON.parse(dashboardBytes.toString('utf8')).featureproducts[0].PorductGuid as string;
    const detailsUrl = `${base}${routePath('getProductDetail')}?productguid=${productGuid}`;
    const detailsBytes = Buffer.from(await (await fetch(detailsUrl)).arrayBuffer());
    // Same bytes, compressed as the app's build compresses its files.
    for (const [name, bytes] of [
      ['dashboard.json', dashboardBytes],
      ['details.json', detailsBytes],
    ] as const) {
      const file = join(dist, 'bench', name);
      writeFileSync(file, bytes);
      writeFileSync(
        `${file}.br`,
        brotliCompressSync(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
        }),
      );
      writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    }

    const cases: [name: string, endpoint: string, file: string, bytes: number][] = [
      ['dashboard top part', dashboardUrl, `${base}/bench/dashboard.json`, dashboardBytes.length],
      ['product details', detailsUrl, `${base}/bench/details.json`, detailsBytes.length],
    ];
    console.log(`server bench: accept-encoding "${ACCEPT_ENCODING}", ${DURATION_S} s per target`);
    const onSqlite = new Map<string, number>();
    for (const [name, endpoint, file, bytes] of cases) {
      const sent = `${bytes} bytes, br ${await encodedSize(endpoint)} (static ${await encodedSize(file)})`;
      for (const connections of CONNECTION_COUNTS) {
        const api = await load(endpoint, connections);
        onSqlite.set(`${name}@${connections}`, api.rps);
        const stat = await load(file, connections);
        const ratio = api.rps / stat.rps;
        let line =
          `${name} @${connections}: ${sent}, endpoint ${api.rps.toFixed(0)} req/s, static ` +
          `${stat.rps.toFixed(0)} req/s, ratio ${ratio.toFixed(2)} (target >= 0.5)${verdict(ratio >= 0.5)}`;
        if (connections >= 200) {
          line +=
            `; p99 endpoint ${api.p99} ms, static ${stat.p99} ms ` +
            `(target <= ${2 * stat.p99} ms)${verdict(api.p99 <= 2 * stat.p99)}`;
        }
        console.log(line);
      }
    }
    await postgresFigures(
      cases.map(([name, endpoint]) => [name, endpoint.slice(base.length)]),
      onSqlite,
    );
  } finally {
    // Let the last responses of the load generator drain before the files go.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The same endpoints (paths from the root) on a server whose store is in PostgreSQL. */
async function postgresFigures(
  cases: [name: string, path: string][],
  onSqlite: Map<string, number>,
): Promise<void> {
  const postgres = benchPostgres('the server bench');
  if (!postgres) return;
  const fresh = await freshDatabase({ TEST_DATABASE_URL: postgres.url });
  const app = await buildServer({
    ...fresh.location,
    poolSize: undefined,
    appDist: '/nonexistent',
    logLevel: 'warn',
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}`;
    for (const [name, path] of cases) {
      for (const connections of CONNECTION_COUNTS) {
        const api = await load(`${base}${path}`, connections);
        const sqlite = onSqlite.get(`${name}@${connections}`) ?? Number.NaN;
        console.log(
          `${name} @${connections} on PostgreSQL: ${api.rps.toFixed(0)} req/s beside ${sqlite.toFixed(0)} req/s ` +
            `on SQLite (${(api.rps / sqlite).toFixed(2)}); p99 ${api.p99} ms`,
        );
      }
    }
  } finally {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await app.close();
    await fresh.drop();
    postgres.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runServerBench();
}
