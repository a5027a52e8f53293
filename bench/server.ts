// Store server throughput: the dashboard top and a product's details against a
// static file of the same size served by the same server, in one run. Target: each ratio >= 0.5.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from '@sulvora/server';
import { routePath } from '@sulvora/wire/endpoints';
import autocannon from 'autocannon';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;

async function requestsPerSecond(url: string): Promise<number> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: DURATION_S });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return result.requests.average;
}

export async function runServerBench(): Promise<void> {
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
    const dashboard = await fetch(dashboardUrl);
    const dashboardBytes = Buffer.from(await dashboard.arrayBuffer());
    const productGuid = JSON.parse(dashboardBytes.toString('utf8')).featureproducts[0].PorductGuid as string;
    const detailsUrl = `${base}${routePath('getProductDetail')}?productguid=${productGuid}`;
    const detailsBytes = Buffer.from(await (await fetch(detailsUrl)).arrayBuffer());
    // Same bytes, so the static side sends exactly as much.
    writeFileSync(join(dist, 'bench', 'dashboard.json'), dashboardBytes);
    writeFileSync(join(dist, 'bench', 'details.json'), detailsBytes);

    const cases: [name: string, endpoint: string, file: string, bytes: number][] = [
      ['dashboard top part', dashboardUrl, `${base}/bench/dashboard.json`, dashboardBytes.length],
      ['product details', detailsUrl, `${base}/bench/details.json`, detailsBytes.length],
    ];
    console.log(`server bench: ${CONNECTIONS} connections, ${DURATION_S} s per target`);
    for (const [name, endpoint, file, bytes] of cases) {
      const api = await requestsPerSecond(endpoint);
      const stat = await requestsPerSecond(file);
      const ratio = api / stat;
      console.log(
        `${name}: ${bytes} bytes, endpoint ${api.toFixed(0)} req/s, static ${stat.toFixed(0)} req/s, ` +
          `ratio ${ratio.toFixed(2)} (target >= 0.5)${ratio < 0.5 ? '  BELOW TARGET' : ''}`,
      );
    }
  } finally {
    // Let the last responses of the load generator drain before the files go.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runServerBench();
}
