// Class names of the CSS modules: readable while developing, a short hash of sheet and name in
// the build, where the names are bytes in every sheet and in the code that uses them.
import { createHash } from 'node:crypto';
import { relative } from 'node:path';

const appRoot = new URL('..', import.meta.url).pathname;
const production = process.env.NODE_ENV === 'production' || process.argv.includes('build');

export function scopedName(name: string, file: string): string {
  const sheet = relative(appRoot, file.split('?')[0]);
  const hash = createHash('sha256').update(`${sheet}\0${name}`).digest('base64url');
  // A class name cannot start with a digit or a hyphen: a letter first.
  const short = `s${hash.slice(0, 5)}`;
  return production ? short : `${name}_${short}`;
}
