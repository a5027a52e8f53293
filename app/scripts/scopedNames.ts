// Class names of the CSS modules: a short hash of sheet and name in the build, where the names are
// bytes in every sheet and in the code that uses them; readable ones while developing.
import { createHash } from 'node:crypto';
import { relative } from 'node:path';

const appRoot = new URL('..', import.meta.url).pathname;

export function scopedNames(short: boolean): (name: string, file: string) => string {
  return (name, file) => {
    const sheet = relative(appRoot, file.split('?')[0]);
    const hash = createHash('sha256').update(`${sheet}\0${name}`).digest('base64url');
    // A class name cannot start with a digit or a hyphen: a letter first.
    const tag = `s${hash.slice(0, 5)}`;
    return short ? tag : `${name}_${tag}`;
  };
}
