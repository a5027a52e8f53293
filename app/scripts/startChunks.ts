// Chunk groups for the two starts. Left to itself the bundler splits what the log-in screen and the
// home tab load into some twenty small shared chunks; over HTTP/1.1, with six connections to a
// host, each few of them is one more round trip before the first screen. Here what the page loads
// before its entry runs stays one chunk, and everything a start's screens import statically beyond
// it goes into at most three: what only log-in loads, what only the shell loads, and what both load.
// Other screens import from these chunks like from any other. Both groups come from the bundler's
// own module graph: its `$initial` tag and the static imports it resolved, nothing from the code.

import { join } from 'node:path';
import { START_MODULES } from './startPreloads.ts';

interface ModuleInfo {
  importedIds: readonly string[];
}
/** The part of the bundler's chunking context the groups read. */
export interface ModuleGraph {
  getModuleInfo(id: string): ModuleInfo | null;
}

export type Start = keyof typeof START_MODULES;

const slashes = (id: string) => id.replace(/\\/g, '/');

/** Every module reached from `roots` by static imports (a dynamic import starts a chunk of its own). */
export function staticallyReached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return new Set([...seen].map(slashes));
}

/** The start chunk of a module that one or both starts reach, by which of them reach it. */
export function startChunkName(reachedBy: ReadonlySet<Start>): string | null {
  if (reachedBy.has('login') && reachedBy.has('shell')) return 'start';
  if (reachedBy.has('login')) return 'login-start';
  if (reachedBy.has('shell')) return 'shell-start';
  return null;
}

/** The groups for `output.codeSplitting.groups`; `appDir` is the folder START_MODULES are under. */
export function startChunkGroups(appDir: string) {
  let reached: Record<Start, Set<string>> | null = null;
  const roots = (start: Start) => START_MODULES[start].map((path) => join(appDir, path));
  return [
    // Taken first: what a start reaches through the entry is in the page already, so the start
    // groups below keep only what the start adds.
    { name: 'app', tags: ['$initial' as const], priority: 2 },
    {
      debugName: 'start chunks',
      priority: 1,
      name(id: string, graph: ModuleGraph): string | null {
        reached ??= {
          login: staticallyReached(graph, roots('login')),
          shell: staticallyReached(graph, roots('shell')),
        };
        const by = new Set<Start>();
        for (const start of ['login', 'shell'] as const) if (reached[start].has(slashes(id))) by.add(start);
        return startChunkName(by);
      },
    },
  ];
}
