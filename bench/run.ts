// `npm run bench`: every benchmark of the project, one after another, in one run.
// BENCH_ONLY=size,decode,server,orders,front,lighthouse runs only the named ones.
import { runDecodeBench } from './decode';
import { runFirstScreenBench } from './firstScreen';
import { runLighthouseBench } from './lighthouse';
import { runOrderBench } from './orders';
import { runServerBench } from './server';
import { runStoreFrontBench } from './storeFront';

const benches: [string, () => Promise<void>][] = [
  ['size', runFirstScreenBench],
  ['decode', runDecodeBench],
  ['server', runServerBench],
  ['orders', runOrderBench],
  ['front', runStoreFrontBench],
  ['lighthouse', runLighthouseBench],
];
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
for (const [name, run] of benches) if (!only || only.includes(name)) await run();
