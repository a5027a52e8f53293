// A Vite plugin: a tiny script in the page's head that asks the browser, while the first chunk is
// still arriving, for the chunks of the screen the app will start on (log-in or the shell's home
// tab, by the hint the last run left). Without it those chunks are requested only after the first
// chunk has run and the stored log-in has been read: two round trips later on a slow line.

import type { Plugin } from 'vite';
import { START_HINT_KEY } from '../src/platform/startHint';

/** The modules each start loads before it can draw, by their paths under app/. */
export const START_MODULES = {
  login: ['src/screens/account/loginScreen.tsx'],
  shell: ['src/screens/home_bottom_navigation_screen.tsx', 'src/screens/home/HomeScreen.tsx'],
} as const;

interface Chunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  isEntry?: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface Asset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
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
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/app/${module}`));
    if (chunk === undefined) throw new Error(`start preloads: no chunk for ${module}`);
    mark(chunk.fileName, wanted);
  }
  const files: string[] = [];
  for (const file of wanted) {
    if (inPage.has(file)) continue;
    files.push(file);
    for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) files.push(css);
  }
  return files;
}

function bootScript(login: string[], shell: string[]): string {
  const list = (files: string[]) => JSON.stringify(files.map((f) => `./${f}`));
  return `(function(){var s;try{s=localStorage.getItem(${JSON.stringify(START_HINT_KEY)})}catch(e){}
var f=s==="shell"?${list(shell)}:${list(login)};
for(var i=0;i<f.length;i++){var l=document.createElement("link"),c=/\\.css$/.test(f[i]);
l.rel=c?"preload":"modulepreload";if(c)l.as="style";l.href=f[i];document.head.appendChild(l)}})();
`;
}

export function startPreloads(): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const all = bundle as unknown as Record<string, Chunk | Asset>;
        const source = bootScript(startFiles(all, START_MODULES.login), startFiles(all, START_MODULES.shell));
        const fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'boot.js', source }));
        const html = all['index.html'];
        if (html?.type !== 'asset') throw new Error('start preloads: no index.html in the build');
        // async: it must not hold up parsing, nor the app's own script behind it.
        html.source = String(html.source).replace(
          '</title>',
          `</title>\n    <script async src="./${fileName}"></script>`,
        );
      },
    },
  };
}
