// A Vite plugin: the page's boot script (src/platform/bootScript.ts), compiled on its own with the
// files, pictures, fonts and requests of each start taken from this build and inlined in the
// page's place for it; and the log-in screen's picture painted by the page itself.

import { fileURLToPath } from 'node:url';
import { build, type HtmlTagDescriptor, type Plugin, type Rolldown, runnerImport } from 'vite';
import { START_CHUNKS_FILE } from '../pageNames.ts';
import type { BootPlan } from '../src/platform/bootScript';

/** The page's place for the boot script (index.html), filled by the build. */
export const BOOT_SCRIPT_SLOT = '<script data-boot-script></script>';

/** The modules each start loads before it can draw, by their paths under app/. */
export const START_MODULES = {
  login: ['src/screens/account/loginScreen.tsx'],
  shell: ['src/screens/home_bottom_navigation_screen.tsx', 'src/screens/home/HomeScreen.tsx'],
} as const;

interface Chunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  isEntry?: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface Asset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

/** The chunks that hold the given modules: each one's own chunk, or the start chunk it is in. */
export function holdingChunks(bundle: Record<string, Chunk | Asset>, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((o): o is Chunk => o.type === 'chunk');
  const files = modules.map((module) => {
    const isModule = (id: string | null | undefined) => id?.replace(/\\/g, '/').endsWith(`/app/${module}`);
    const chunk =
      chunks.find((c) => isModule(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds?.some(isModule));
    if (chunk === undefined) throw new Error(`start preloads: no chunk for ${module}`);
    return chunk.fileName;
  });
  // Several modules may sit in one start chunk.
  return [...new Set(files)];
}

/** The files a start needs beyond the entry and what the entry imports (already in the page). */
export function startFiles(bundle: Record<string, Chunk | Asset>, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((o): o is Chunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const inPage = new Set<string>();
  const mark = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) mark(next, into);
  };
  for (const c of chunks) if (c.isEntry) mark(c.fileName, inPage);
  const wanted = new Set<string>();
  for (const file of holdingChunks(bundle, modules)) mark(file, wanted);
  const files: string[] = [];
  for (const file of wanted) {
    if (inPage.has(file)) continue;
    files.push(file);
    for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) files.push(css);
  }
  return files;
}

/**
 * Font files (by name stem, see tools/subsetFonts.ts) the shell's first screen draws with, beyond
 * the regular face the page preloads for every start: the home tab's bar and headings are bold.
 */
export const SHELL_FONTS = ['sans-arabic-700', 'sans-latin-700'];

/**
 * The GET requests the shell sends as it starts (the dashboard's top part, the category tree),
 * sent by the page as soon as settings.json names the store, instead of after the chunks have
 * arrived and run: a round trip sooner for the home tab's first reply and its first picture.
 */
export const SHELL_REQUESTS = ['getFeatureProducts', 'getGategoriesParentSubs'] as const;

/**
 * Their paths, from the endpoint list the app builds its URLs with. Loaded through Vite: the
 * build's config loader leaves the workspace package to Node, which cannot run its TypeScript.
 */
async function shellRequestPaths(): Promise<string[]> {
  const { module } = await runnerImport<typeof import('@sulvora/wire/endpoints')>('@sulvora/wire/endpoints');
  return SHELL_REQUESTS.map((name) => module.paths[name]);
}

function fontFiles(bundle: Record<string, Chunk | Asset>, stems: string[]): string[] {
  return stems.map((stem) => {
    const file = Object.keys(bundle).find((name) =>
      new RegExp(`^assets/${stem}-[\\w-]+\\.woff2$`).test(name),
    );
    if (file === undefined) throw new Error(`start preloads: no font file ${stem}`);
    return file;
  });
}

/** The values the page's own markup and script take from the app, loaded through Vite. */
interface FromApp {
  loginPicture: string;
  loginBackground: string;
  loginLogo: { url: string; size: number; top: number };
  splashId: string;
}

async function fromApp(): Promise<FromApp> {
  const load = <T>(path: string) =>
    runnerImport<T>(fileURLToPath(new URL(path, import.meta.url))).then((m) => m.module);
  const [login, splash] = await Promise.all([
    load<typeof import('../src/screens/account/loginPicture')>('../src/screens/account/loginPicture.ts'),
    load<typeof import('../src/platform/bootSplashId')>('../src/platform/bootSplashId.ts'),
  ]);
  return {
    loginPicture: login.LOGIN_PICTURE,
    loginBackground: login.LOGIN_BACKGROUND,
    loginLogo: login.LOGIN_LOGO,
    splashId: splash.BOOT_SPLASH_ID,
  };
}

const BOOT_ENTRY = '\0boot-entry';

/** The boot script for this plan: the module and what it imports, as one minified script. */
export async function compileBootScript(plan: BootPlan): Promise<string> {
  const bootModule = fileURLToPath(new URL('../src/platform/bootScript.ts', import.meta.url));
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'boot-entry',
        resolveId: (id) => (id === BOOT_ENTRY ? id : null),
        load: (id) =>
          id === BOOT_ENTRY
            ? `import { boot } from ${JSON.stringify(bootModule)};\nboot(${JSON.stringify(plan)});`
            : null,
      },
    ],
    build: {
      write: false,
      minify: true,
      modulePreload: false,
      copyPublicDir: false,
      rolldownOptions: { input: BOOT_ENTRY, output: { format: 'iife' } },
    },
  })) as Rolldown.RolldownOutput;
  const chunk = output.output.find((o) => o.type === 'chunk');
  if (chunk === undefined) throw new Error('start preloads: the boot script did not compile');
  return chunk.code.trim();
}

/**
 * The log-in screen's picture and logo painted by the page itself, for a start on log-in: the first
 * paint then waits only for the page, its sheet and the pictures, not for the scripts. Each covers
 * the same area as the screen's own (platform/bootSplash.ts removes them when it is drawn). The
 * logo is a background too: a picture in a hidden element would still be fetched on other starts.
 */
export function bootSplash(app: FromApp): HtmlTagDescriptor[] {
  const id = `#${app.splashId}`;
  const logo = app.loginLogo;
  const style =
    `${id}{display:none}html[data-start="login"] ${id}{display:block;position:fixed;inset:0;` +
    `background-image:${app.loginBackground};background-size:cover;background-position:center}` +
    `${id}>div{width:${logo.size}px;height:${logo.size}px;margin:calc(env(safe-area-inset-top, 0px) + ${logo.top}px) auto 0;` +
    `background:url("${logo.url}") center/contain no-repeat}`;
  return [
    { tag: 'style', children: style, injectTo: 'head' },
    {
      tag: 'div',
      attrs: { id: app.splashId, 'aria-hidden': 'true' },
      children: [{ tag: 'div' }],
      injectTo: 'body-prepend',
    },
  ];
}

export function startPreloads(): Plugin {
  let requestPaths: string[] = [];
  let app: FromApp | null = null;
  return {
    name: 'start-preloads',
    apply: 'build',
    async buildStart() {
      [requestPaths, app] = await Promise.all([shellRequestPaths(), fromApp()]);
    },
    // Inline, in the page's own place for it before any style sheet: it runs as the page is
    // parsed, with no request of its own to wait for. The server allows it by its hash
    // (server/src/http/inlineScripts.ts).
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (app === null) throw new Error('start preloads: nothing loaded from the app');
        if (ctx.bundle === undefined)
          throw new Error('start preloads: the page is transformed before the bundle');
        const all = ctx.bundle as unknown as Record<string, Chunk | Asset>;
        const pageFiles = (files: string[]) => files.map((f) => `./${f}`);
        const source = await compileBootScript({
          login: {
            files: pageFiles(startFiles(all, START_MODULES.login)),
            pictures: pageFiles([app.loginPicture, app.loginLogo.url]),
            fonts: [],
          },
          shell: {
            files: pageFiles(startFiles(all, START_MODULES.shell)),
            pictures: [],
            fonts: pageFiles(fontFiles(all, SHELL_FONTS)),
          },
          shellRequests: requestPaths,
        });
        if (source.includes('</')) throw new Error('start preloads: the boot script cannot be inlined');
        if (!html.includes(BOOT_SCRIPT_SLOT))
          throw new Error(`start preloads: the page has no ${BOOT_SCRIPT_SLOT}`);
        return { html: html.replace(BOOT_SCRIPT_SLOT, `<script>${source}</script>`), tags: bootSplash(app) };
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const all = bundle as unknown as Record<string, Chunk | Asset>;
        // For the first-screen size check (tools/firstScreenSize.ts), beside the build manifest.
        this.emitFile({
          type: 'asset',
          fileName: START_CHUNKS_FILE,
          source: JSON.stringify({
            login: holdingChunks(all, START_MODULES.login),
            shell: holdingChunks(all, START_MODULES.shell),
          }),
        });
      },
    },
  };
}
