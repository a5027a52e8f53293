// A Vite plugin: every dynamic import of a chunk in the built app calls the app's importFresh
// (src/platform/freshImport.ts) with the chunk's absolute address, so that an import whose fetch
// failed can be made again under a new address; a browser holds a failed module as failed for
// the life of the page. Until that function is installed the plain import stands in.

import type { Plugin } from 'vite';
import { FRESH_IMPORT } from '../pageNames.ts';

const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\]+?\.js)\1\)/g;

/** The chunk's code with each `import("./x.js")` turned into a call of the fresh import. */
export function withFreshImports(code: string): string {
  return code.replace(
    CHUNK_IMPORT,
    (_all, quote: string, path: string) =>
      `(globalThis.${FRESH_IMPORT}||(u=>import(u)))(new URL(${quote}${path}${quote},import.meta.url).href)`,
  );
}

export function freshImports(): Plugin {
  return {
    name: 'fresh-imports',
    apply: 'build',
    enforce: 'post',
    // Last: Vite finds the dynamic imports in the finished chunks to list what each one preloads.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = withFreshImports(file.code);
        }
      },
    },
  };
}
