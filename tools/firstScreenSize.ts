// The weight of the first screen in the built app, gzip-compressed JavaScript and CSS: the entry
// chunk with everything it imports statically and the styles index.html links, plus the lazily
// loaded chunks the first screen draws with. The app starts on either the log-in screen (nothing
// stored) or the shell's home tab (a stored log-in); both are counted and the larger must stay
// within the budget. Which chunks hold a start's screens comes from the build
// (app/scripts/startPreloads.ts writes it beside the manifest).
//   tsx tools/firstScreenSize.ts [app/dist]    exits 1 over the budget or when a chunk is missing
// Needs the Vite manifest (build.manifest in app/vite.config.ts), which lands in dist/.vite/; the
// static server does not serve dot folders.

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { START_CHUNKS_FILE } from '../app/pageNames';

/** Kilobytes as Vite prints them (1000 bytes). */
export const BUDGET_BYTES = 60_000;

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The two starts, by their names in the build's record of start chunks. */
export const STARTS: { name: string; start: 'login' | 'shell' }[] = [
  { name: 'log-in screen', start: 'login' },
  { name: 'home tab (stored log-in)', start: 'shell' },
];

/** The manifest keys of output files (a start's modules may share a chunk with others). */
export function keysOf(manifest: Manifest, files: string[]): string[] {
  return files.map((file) => {
    const key = Object.keys(manifest).find((k) => manifest[k]!.file === file);
    if (key === undefined) throw new Error(`${file} is not in the build manifest`);
    return key;
  });
}

/**
 * The output files (JavaScript and CSS) the browser fetches for these modules: each module's
 * chunk, the chunks it imports statically (what Vite preloads) and their styles; a chunk shared
 * by several is listed once. A module missing from the manifest is an error, so a renamed screen
 * cannot pass unmeasured.
 */
export function filesFor(manifest: Manifest, modules: string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`${key} is not in the build manifest`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of modules) visit(key);
  return [...files].filter((f) => /\.(m?js|css)$/.test(f)).sort();
}

/** The scripts index.html carries inline (the start preloads), which the manifest does not list. */
function scriptsInPage(dist: string): { file: string; bytes: Buffer }[] {
  let html = '';
  try {
    html = readFileSync(join(dist, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m, i) => ({
    file: `index.html inline script ${i + 1}`,
    bytes: Buffer.from(m[1]!, 'utf8'),
  }));
}

export interface StartWeight {
  name: string;
  files: { file: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
}

/** The build's manifest; an error names the folder when there is none. */
export function readManifest(dist: string): Manifest {
  const path = join(dist, '.vite', 'manifest.json');
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
  } catch (e) {
    throw new Error(`no build manifest in ${dist} (${(e as Error).message})`);
  }
}

export function weigh(dist: string, manifest: Manifest = readManifest(dist)): StartWeight[] {
  const startChunks = JSON.parse(readFileSync(join(dist, START_CHUNKS_FILE), 'utf8')) as Record<
    'login' | 'shell',
    string[]
  >;
  const sizes = new Map<string, { raw: number; gzip: number }>();
  const measure = (bytes: Buffer) => ({ raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  const size = (file: string) => {
    let s = sizes.get(file);
    if (s === undefined) {
      s = measure(readFileSync(join(dist, file)));
      sizes.set(file, s);
    }
    return s;
  };
  const pageScripts = scriptsInPage(dist).map(({ file, bytes }) => ({ file, ...measure(bytes) }));
  return STARTS.map(({ name, start }) => {
    const modules = ['index.html', ...keysOf(manifest, startChunks[start])];
    const files = [...filesFor(manifest, modules).map((file) => ({ file, ...size(file) })), ...pageScripts];
    return {
      name,
      files,
      raw: files.reduce((sum, f) => sum + f.raw, 0),
      gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    };
  });
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/** One start's figure beside the budget, as the size check and the bench print it. */
export function startLine(start: StartWeight): string {
  const over = start.gzip > BUDGET_BYTES ? ' OVER BUDGET' : '';
  return (
    `first screen, ${start.name}: ${kb(start.gzip)} gzip (${kb(start.raw)} raw) in ${start.files.length} files ` +
    `(target <= ${kb(BUDGET_BYTES)} gzip)${over}`
  );
}

function main(): void {
  const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
  const dist = resolve(process.argv[2] ?? join(repoRoot, 'app', 'dist'));
  let starts: StartWeight[];
  try {
    starts = weigh(dist);
  } catch (e) {
    console.error(`first screen size: ${(e as Error).message}`);
    process.exit(1);
  }
  const verbose = process.env.SIZE_VERBOSE === '1';
  for (const start of starts) {
    console.log(startLine(start));
    if (verbose) for (const f of start.files) console.log(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);
  }
  const heaviest = starts.reduce((a, b) => (b.gzip > a.gzip ? b : a));
  if (heaviest.gzip > BUDGET_BYTES) {
    console.error(
      `first screen over budget: ${heaviest.name} is ${kb(heaviest.gzip)} gzip, the budget is ${kb(BUDGET_BYTES)} (SIZE_VERBOSE=1 lists the files)`,
    );
    process.exit(1);
  }
  console.log(`first screen within budget: ${kb(heaviest.gzip)} of ${kb(BUDGET_BYTES)} gzip`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
