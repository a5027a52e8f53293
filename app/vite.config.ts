import { defineConfig } from 'vite';
import { preactInPlaceOfReact } from './runtimeAliases.ts';
import { freshImports } from './scripts/freshImports.ts';
import { offlineApp } from './scripts/offlineApp.ts';
import { startChunkGroups } from './scripts/startChunks.ts';
import { startPreloads } from './scripts/startPreloads.ts';

export default defineConfig({
  // Components go through Vite's own JSX transform. React's refresh runtime cannot patch Preact's
  // components, so an edit in development reloads the page instead.
  plugins: [startPreloads(), offlineApp(), freshImports()],
  resolve: { alias: preactInPlaceOfReact },
  base: './',
  // The manifest (dist/.vite, which the server does not serve) is what tools/firstScreenSize.ts weighs.
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: startChunkGroups(import.meta.dirname),
        },
      },
    },
  },
});
