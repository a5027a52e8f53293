// Chunk groups for the two starts. Left to itself the bundler splits what the log-in screen and the
// home tab load into some twenty small shared chunks; over HTTP/1.1, with six connections to a
// host, each few of them is one more round trip before the first screen. Here what the entry
// imports stays one chunk, and everything a start loads beyond it goes into at most three: what
// only log-in loads, what only the shell loads, and what both load. Other screens import from
// these chunks like from any other.

import { join } from 'node:path';
import { START_MODULES } from './startPreloads.ts';

interface ModuleInfo {
  importedIds: readonly string[];
  code: string | null;
}
interface Context {
  getModuleInfo(id: string): ModuleInfo | null;
}

const slashes = (id: string) => id.replace(/\\/g, '/');

// A library's index names every component it has; the bundler keeps only those used, so a walk
// through it would put the whole library in a start chunk. Components come in by their own paths.
const INDEX = /node_modules\/@mui\/(?:material|system|utils)\/index\.m?js$/;
// A component folder's index, as the library's own modules import it for a class list: the theme's
// code reaches the input's folder that way, which would put the whole input in the entry chunk
// when only the log-in screen draws one.
const FOLDER_INDEX = /node_modules\/@mui\/material\/[^/]+\/index\.m?js$/;
const IN_LIBRARY = /\/node_modules\//;

const NAMED_IMPORTS = /import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const RE_EXPORTS = /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
/** `a`, `a as b`, `default as b`: the name on the far side of each. */
const names = (list: string, side: 'own' | 'given') =>
  list
    .split(',')
    .map((part) => part.trim().split(/\s+as\s+/))
    .filter((words) => words[0] !== '')
    .map((words) => (side === 'own' ? words[0]! : words[words.length - 1]!));

/**
 * The modules behind the names `importer` takes from a library's index, by the index's own
 * `export { … } from` lines: the index is not walked, yet what it hands on is still the start's. A
 * name re-exported through `export *` is not followed; the bundler then gives it a chunk of its own.
 */
function throughIndex(ctx: Context, importer: string, index: string): string[] {
  const indexInfo = ctx.getModuleInfo(index);
  const importerCode = ctx.getModuleInfo(importer)?.code;
  const pkg = slashes(index).match(/\/node_modules\/(.+)\/index\.m?js$/)?.[1];
  if (!indexInfo?.code || !importerCode || pkg === undefined) return [];
  const wanted = new Set<string>();
  for (const [, list, from] of importerCode.matchAll(NAMED_IMPORTS))
    if (from === pkg) for (const name of names(list!, 'own')) wanted.add(name);
  const dir = slashes(index).replace(/\/[^/]+$/, '');
  const found: string[] = [];
  for (const [, list, from] of indexInfo.code.matchAll(RE_EXPORTS)) {
    if (!names(list!, 'given').some((name) => wanted.has(name))) continue;
    const target = slashes(join(dir, from!));
    const id = indexInfo.importedIds.find((i) => slashes(i) === target);
    if (id !== undefined) found.push(id);
  }
  return found;
}

/**
 * Every module reached from `roots` by static imports, through a library's index only to the names
 * taken from it. With
 * `stopAt`, not through those modules either (what the entry holds is in the page already); without
 * it (the entry's own walk), not from the library into a component folder's index.
 */
function reached(ctx: Context, roots: string[], stopAt?: Set<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || stopAt?.has(slashes(id))) continue;
    seen.add(id);
    const fromLibrary = stopAt === undefined && IN_LIBRARY.test(slashes(id));
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) {
      if (INDEX.test(slashes(next))) queue.push(...throughIndex(ctx, id, next));
      else if (!(fromLibrary && FOLDER_INDEX.test(slashes(next)))) queue.push(next);
    }
  }
  return seen;
}

export function startChunkGroups(appDir: string) {
  let sets: { entry: Set<string>; login: Set<string>; shell: Set<string> } | null = null;
  const ids = (paths: readonly string[]) => paths.map((p) => join(appDir, p));
  return [
    {
      debugName: 'start chunks',
      name(id: string, ctx: Context): string | null {
        if (sets === null) {
          const entry = new Set([...reached(ctx, ids(['src/main.tsx']))].map(slashes));
          const beyondEntry = (roots: readonly string[]) =>
            new Set([...reached(ctx, ids(roots), entry)].map(slashes));
          sets = {
            entry,
            login: beyondEntry(START_MODULES.login),
            shell: beyondEntry(START_MODULES.shell),
          };
        }
        if (sets.entry.has(slashes(id))) return 'app';
        const inLogin = sets.login.has(slashes(id));
        const inShell = sets.shell.has(slashes(id));
        if (inLogin && inShell) return 'start';
        if (inLogin) return 'login-start';
        if (inShell) return 'shell-start';
        return null;
      },
    },
  ];
}
