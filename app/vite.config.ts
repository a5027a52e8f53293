import { defineConfig, type Plugin } from 'vite';
import { preactInPlaceOfReact } from './runtimeAliases.ts';
import { freshImports } from './scripts/freshImports.ts';
import { offlineApp } from './scripts/offlineApp.ts';
import { startChunkGroups } from './scripts/startChunks.ts';
import { startPreloads } from './scripts/startPreloads.ts';

// The app's theme never turns on MUI's CSS theme variables, yet MUI's theme builder and theme
// provider import that machinery (about 8 KB gzip) for the case. Both stand-ins fail loudly
// should a theme ever ask for it.
function muiWithoutCssVariables(): Plugin {
  const stubs: Record<string, string> = {
    'createTheme.mjs ./createThemeWithVars.mjs': 'export default function createThemeWithVars() {',
    'ThemeProvider.mjs ./ThemeProviderWithVars.mjs': 'export function CssVarsProvider() {',
  };
  const prefix = '\0mui-without-css-vars:';
  return {
    name: 'mui-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replace(/\\/g, '/').match(/\/@mui\/material\/styles\/([^/]+)$/)?.[1];
      const key = `${from} ${source}`;
      return from && stubs[key] ? prefix + key : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return `${stubs[id.slice(prefix.length)]} throw new Error('MUI CSS theme variables are left out of this build'); }`;
    },
  };
}

export default defineConfig({
  // Components go through Vite's own JSX transform. React's refresh runtime cannot patch Preact's
  // components, so an edit in development reloads the page instead.
  plugins: [muiWithoutCssVariables(), startPreloads(), offlineApp(), freshImports()],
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
