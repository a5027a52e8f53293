// npm run soak: the reliability runs at full size (the same tests the test command runs small):
// fuzzed replies to every record family and provider, hostile requests, load, kill -9. Prints
// each run's figures and the number of fuzzed replies in all, which must reach 100,000.

import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Cases per fuzz property; with the properties there are, well over 100,000 in all. */
const FUZZ_RUNS = process.env.FUZZ_RUNS ?? '2000';
const LEAST_FUZZED = 100_000;

const child = spawn(
  'npx',
  ['vitest', 'run', '--fileParallelism=false', 'contract/reliability', 'app/src/fuzz'],
  { cwd: root, env: { ...process.env, SOAK: '1', FUZZ_RUNS }, stdio: ['ignore', 'pipe', 'inherit'] },
);

const found: string[] = [];
let fuzzed = 0;
let rest = '';
const COLOURS = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
child.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  const lines = (rest + chunk.toString('utf8')).split('\n');
  rest = lines.pop() ?? '';
  for (const line of lines) {
    const plain = line.replace(COLOURS, '');
    const figure = /figures: (.*)$/.exec(plain);
    if (figure) found.push(figure[1]);
    const cases = /fuzz cases: (\w+) (\d+)/.exec(plain);
    if (cases) {
      fuzzed += Number(cases[2]);
      found.push(`fuzzed replies (${cases[1]}): ${Number(cases[2]).toLocaleString('en')}`);
    }
  }
});

child.on('exit', (code) => {
  console.log('\nSoak figures:');
  for (const line of found) console.log(`  ${line}`);
  console.log(
    `  fuzzed replies in all: ${fuzzed.toLocaleString('en')} (at least ${LEAST_FUZZED.toLocaleString('en')})`,
  );
  if (fuzzed < LEAST_FUZZED) console.log('  too few fuzzed replies');
  process.exit(code === 0 && fuzzed >= LEAST_FUZZED ? 0 : 1);
});
