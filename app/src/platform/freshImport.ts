// Every dynamic import of the built app goes through importFresh (the build rewrites them, see
// app/scripts/freshImports.ts). A browser keeps a module whose fetch failed as failed for the
// life of the page, so a later import of the same address fails at once without asking the
// network: after a failure the next import asks for the address with a retry query instead.

import { FRESH_IMPORT } from '../../pageNames';
import { codeMissing } from './appUpdate';

/** The global name the rewritten imports call. */
export { FRESH_IMPORT };

/** Failed attempts per module address; the next attempt uses the address of that count. */
const failures = new Map<string, number>();
/** Modules that still fail although the server has them: one of their own imports is stuck. */
const stuck = new Set<string>();

function addressOf(url: string, attempt: number): string {
  if (attempt === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`;
}

/** Imports a module by its absolute address, asking the network again after an earlier failure. */
export function importFresh(url: string): Promise<unknown> {
  const attempt = failures.get(url) ?? 0;
  return import(/* @vite-ignore */ addressOf(url, attempt)).catch(async (error: unknown) => {
    failures.set(url, attempt + 1);
    // A new build may have taken the file away (codeMissing then offers the update). A file that
    // is there and fails even when fetched again has an import of its own held as failed.
    const missing = await codeMissing(url);
    if (attempt > 0 && missing === false) stuck.add(url);
    throw error;
  });
}

/** True when some module can only load after the page starts again. */
export function codeNeedsReload(): boolean {
  return stuck.size > 0;
}

if (typeof globalThis !== 'undefined') {
  (globalThis as Record<string, unknown>)[FRESH_IMPORT] = importFresh;
}

/** Test hook. */
export function resetFreshImportsForTests(): void {
  failures.clear();
  stuck.clear();
}
