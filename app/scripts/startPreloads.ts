// A Vite plugin: a tiny script in the page's head that asks the browser, while the first chunk is
// still arriving, for the chunks of the screen the app will start on (log-in or the shell's home
// tab, by the hint the last run left), for its first pictures or bold fonts, for settings.json,
// which the app reads before it draws (utilties/settings.ts takes that reply), and on a start on
// the shell for the shell's first replies (utilties/networking.ts takes those) and the stored
// log-in (platform/preferences.ts takes that). Without it those are requested only after the first
// chunk has run and the stored log-in has been read: two round trips later on a slow line.

import { type Plugin, runnerImport } from 'vite';
import { BOOT_SPLASH_ID } from '../src/platform/bootSplashId';
import { earlyPreferencesScript, STORED_LOGIN_ENTRY } from '../src/platform/preferenceStore';
import { START_HINT_KEY } from '../src/platform/startHint';
import { LOGIN_BACKGROUND, LOGIN_LOGO, LOGIN_PICTURE } from '../src/screens/account/loginPicture';
import { EARLY_REPLIES, EARLY_SETTINGS } from '../src/utilties/earlyRequests';

/** Where the build records, per start, the chunks that hold its modules. */
export const START_CHUNKS_FILE = '.vite/start-chunks.json';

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
 * The pictures each start draws first, fetched with its chunks. Asked for at high priority: the
 * browser would otherwise hold pictures back until the scripts have arrived. The priority is set
 * before the link goes into the page, which may start the request at once.
 */
export const START_PICTURES = { login: [LOGIN_PICTURE, LOGIN_LOGO.url], shell: [] as string[] };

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

function bootScript(login: string[], shell: string[], shellFonts: string[], shellRequests: string[]): string {
  const list = (files: string[]) => JSON.stringify(files.map((f) => `./${f}`));
  return `(function(){var s;try{s=localStorage.getItem(${JSON.stringify(START_HINT_KEY)})}catch(e){}
var h=s==="shell";document.documentElement.setAttribute("data-start",h?"shell":"login");var f=h?${list(shell)}:${list(login)},p=h?${list(START_PICTURES.shell)}:${list(START_PICTURES.login)};
function add(r,a,u,c,z){var l=document.createElement("link");l.rel=r;if(a)l.as=a;if(c)l.crossOrigin="anonymous";if(z)l.fetchPriority="high";l.href=u;document.head.appendChild(l)}
for(var i=0;i<f.length;i++){if(/\\.css$/.test(f[i]))add("preload","style",f[i]);else add("modulepreload","",f[i])}
for(var j=0;j<p.length;j++)add("preload","image",p[j],0,1);
var g=h?${list(shellFonts)}:[];
for(var k=0;k<g.length;k++)add("preload","font",g[k],1);
if(h)${earlyPreferencesScript([STORED_LOGIN_ENTRY])}
try{var r=fetch("settings.json",{cache:"no-store"});r.catch(function(){});window[${JSON.stringify(EARLY_SETTINGS)}]=r;
if(h)r.then(function(x){return x.clone().json()}).then(function(o){var b=o&&o.storeBaseUrl;if(typeof b!=="string"||!b)return;if(b.slice(-1)!=="/")b+="/";
var e=window[${JSON.stringify(EARLY_REPLIES)}]={},q=${JSON.stringify(shellRequests)};for(var n=0;n<q.length;n++){var y=fetch(b+q[n],{credentials:"include",cache:"no-store"});y.catch(function(){});e[b+q[n]]=y}}).catch(function(){})}catch(e){}})();
`;
}

/**
 * The log-in screen's picture and logo painted by the page itself, for a start on log-in: the first
 * paint then waits only for the page, its sheet and the pictures, not for the scripts. Each covers
 * the same area as the screen's own (platform/bootSplash.ts removes them when it is drawn). The
 * logo is a background too: a picture in a hidden element would still be fetched on other starts.
 */
export function bootSplash(): { style: string; markup: string } {
  const id = `#${BOOT_SPLASH_ID}`;
  const logo = LOGIN_LOGO;
  return {
    style:
      `${id}{display:none}html[data-start="login"] ${id}{display:block;position:fixed;inset:0;` +
      `background-image:${LOGIN_BACKGROUND};background-size:cover;background-position:center}` +
      `${id}>div{width:${logo.size}px;height:${logo.size}px;margin:calc(env(safe-area-inset-top, 0px) + ${logo.top}px) auto 0;` +
      `background:url("${logo.url}") center/contain no-repeat}`,
    markup: `<div id="${BOOT_SPLASH_ID}" aria-hidden="true"><div></div></div>`,
  };
}

export function startPreloads(): Plugin {
  let requestPaths: string[] = [];
  return {
    name: 'start-preloads',
    apply: 'build',
    async buildStart() {
      requestPaths = await shellRequestPaths();
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const all = bundle as unknown as Record<string, Chunk | Asset>;
        const source = bootScript(
          startFiles(all, START_MODULES.login),
          startFiles(all, START_MODULES.shell),
          fontFiles(all, SHELL_FONTS),
          requestPaths,
        );
        // For the first-screen size check (tools/firstScreenSize.ts), beside the build manifest.
        this.emitFile({
          type: 'asset',
          fileName: START_CHUNKS_FILE,
          source: JSON.stringify({
            login: holdingChunks(all, START_MODULES.login),
            shell: holdingChunks(all, START_MODULES.shell),
          }),
        });
        const html = all['index.html'];
        if (html?.type !== 'asset') throw new Error('start preloads: no index.html in the build');
        // Inline, first in the head: it runs as the page is parsed, with no request of its own to wait
        // for. The server allows it by its hash (server/src/http/inlineScripts.ts).
        if (source.includes('</')) throw new Error('start preloads: the boot script cannot be inlined');
        const splash = bootSplash();
        html.source = String(html.source)
          .replace('</title>', `</title>\n    <script>${source}</script>\n    <style>${splash.style}</style>`)
          .replace(/<body>/, `<body>\n    ${splash.markup}`);
      },
    },
  };
}
