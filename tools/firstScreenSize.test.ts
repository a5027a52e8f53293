// What the first-screen budget counts: a start's chunks with their static imports and styles,
// each shared file once, and never a chunk reached only through a dynamic import.
import { expect, it } from 'vitest';
import { filesFor, keysOf, type Manifest } from './firstScreenSize';

/**
 * index.html is reachable three ways here: as a start, from src/login.tsx and from _button.js, so
 * listing it once depends on the walk remembering visited keys. src/map.tsx appears only under
 * dynamicImports, and no chunk refers to src/logo.svg.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_runtime.js'],
    css: ['assets/index.css'],
    dynamicImports: ['src/login.tsx', 'src/map.tsx'],
  },
  '_runtime.js': { file: 'assets/runtime.js' },
  '_button.js': { file: 'assets/button.js', imports: ['index.html'], css: ['assets/button.css'] },
  'src/login.tsx': {
    file: 'assets/login.js',
    imports: ['index.html', '_button.js'],
    dynamicImports: ['src/map.tsx'],
  },
  'src/map.tsx': { file: 'assets/map.js', imports: ['_button.js'], css: ['assets/map.css'] },
  'src/logo.svg': { file: 'assets/logo.svg' },
};

// button.css arrives in two steps, src/login.tsx to _button.js to its css. The expected list is
// alphabetical because filesFor sorts its result, whatever order the chunks were visited in.
it('counts static imports and their styles once, and leaves dynamic imports out', () => {
  expect(filesFor(manifest, ['index.html', 'src/login.tsx'])).toEqual([
    'assets/button.css',
    'assets/button.js',
    'assets/index.css',
    'assets/index.js',
    'assets/login.js',
    'assets/runtime.js',
  ]);
});

// The first start is valid, so the error must come from the second, and the pattern checks that
// the message names it.
it('fails on a start module the build does not have', () => {
  expect(() => filesFor(manifest, ['index.html', 'src/gone.tsx'])).toThrow(/src\/gone\.tsx/);
});

it('finds the chunks that hold a start by their files, and fails on one the manifest lacks', () => {
  // Keys come back in the order of the files given, not in manifest order.
  expect(keysOf(manifest, ['assets/login.js', 'assets/button.js'])).toEqual(['src/login.tsx', '_button.js']);
  expect(() => keysOf(manifest, ['assets/gone.js'])).toThrow(/assets\/gone\.js/);
});
