// Names the build and the app must agree on, kept beside the build's config so that the config
// imports no app module: the app takes them from here.

/** The web app manifest's file, beside index.html: written by the build, linked by the app. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The global name the build's rewritten dynamic imports call (src/platform/freshImport.ts). */
export const FRESH_IMPORT = '__sulvoraImport';

/** Where the build records, per start, the chunks that hold its modules (tools/firstScreenSize.ts). */
export const START_CHUNKS_FILE = '.vite/start-chunks.json';
