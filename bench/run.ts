// `npm run bench`: every benchmark of the project, one after another, in one run.
// BENCH_ONLY=decode,server,orders,front runs only the named ones.
import { runDecodeBench } from './decode';
import { runLighthouseBench } from './lighthouse';
import { runOrderBench } from './orders';
import { runServerBench } from './server';
import { runStoreFrontBench } from './storeFront';

const benches: [string, () => Promise<void>][] = [
  ['decode', runDecodeBench],
  ['server', runServerBench],
  ['orders', runOrderBench],
  ['front', runStoreFrontBench],
  ['lighthouse', runLighthouseBench],
];
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
for (const [name, run] of benches) if (!only || only.includes(name)) await run();
