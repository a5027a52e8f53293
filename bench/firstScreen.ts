// The first screen's weight in the app as shipped, both starts (log-in, and the home tab on a
// stored log-in), beside the budget tools/firstScreenSize.ts holds the build to. Built apart so
// that a build in app/dist is left alone; BENCH_APP_DIST=<built app> weighs that one instead.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLine, weigh } from '../tools/firstScreenSize';
import { buildAppInto } from './builtApp';

export async function runFirstScreenBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'sulvora-bench-size-'));
  try {
    const dist = process.env.BENCH_APP_DIST ?? join(dir, 'dist');
    if (!process.env.BENCH_APP_DIST) buildAppInto(dist);
    for (const start of weigh(dist)) console.log(startLine(start));
  } catch (e) {
    console.log(`first screen: not taken (${e instanceof Error ? e.message.split('\n')[0] : e})`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
