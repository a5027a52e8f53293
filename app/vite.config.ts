import { defineConfig } from 'vite';
import { preactInPlaceOfReact } from './runtimeAliases.ts';
import { freshImports } from './scripts/freshImports.ts';
import { offlineApp } from './scripts/offlineApp.ts';
import { scopedNames } from './scripts/scopedNames.ts';
import { startChunkGroups } from './scripts/startChunks.ts';
import { startPreloads } from './scripts/startPreloads.ts';

export default defineConfig(({ command }) => ({
  // Components go through Vite's own JSX transform. React's refresh runtime cannot patch Preact's
  // components, so an edit in development reloads the page instead.
  plugins: [startPreloads(), offlineApp(), freshImports()],
  resolve: { alias: preactInPlaceOfReact },
  base: './',
  // Short class names in the build: they stand in every sheet and in the code that names them.
  css: { modules: { generateScopedName: scopedNames(command === 'build') } },
  // The manifest (dist/.vite, which the server does not serve) is what tools/firstScreenSize.ts weighs.
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    manifest: true,
    // Every browser the store targets preloads modules itself.
    modulePreload: { polyfill: false },
    // Fonts stay files, even the small icon subsets: cached apart from the style sheet that names
    // them, so a new build of the sheet does not fetch the glyphs again (the page preloads them).
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: startChunkGroups(import.meta.dirname),
        },
      },
    },
  },
}));
