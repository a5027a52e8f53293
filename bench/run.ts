// `npm run bench`: every benchmark of the project, one after another, in one run.
import { runDecodeBench } from './decode';
import { runServerBench } from './server';
import { runStoreFrontBench } from './storeFront';

await runDecodeBench();
await runServerBench();
await runStoreFrontBench();
