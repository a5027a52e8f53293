// The app as shipped, built apart so that a build in app/dist is left alone: the bundle, then what
// the build adds to it (pictures in WebP, text precompressed), as `npm run build` does.

import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');

export function buildAppInto(outDir: string): void {
  execSync(`npx vite build --outDir ${JSON.stringify(outDir)} --emptyOutDir --logLevel error`, {
    cwd: appDir,
    stdio: 'inherit',
  });
  execSync(`npx tsx scripts/finish-dist.ts ${JSON.stringify(outDir)}`, { cwd: appDir, stdio: 'inherit' });
}
