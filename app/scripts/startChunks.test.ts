import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type ModuleGraph, startChunkGroups, staticallyReached } from './startChunks.ts';
import { START_MODULES } from './startPreloads.ts';

const APP = '/repo/app';
const at = (path: string) => join(APP, path);
const [LOGIN] = START_MODULES.login.map(at);
const [SHELL_FRAME, HOME] = START_MODULES.shell.map(at);

/** A graph by static imports; a module not listed imports nothing. */
function graph(imports: Record<string, string[]>): ModuleGraph {
  return { getModuleInfo: (id) => ({ importedIds: imports[id] ?? [] }) };
}

// The log-in screen and the shell share a form helper; each has its own widget; the home tab and
// the shell's frame share the bar; a settings screen only a later tap opens reaches the form helper too.
const app = graph({
  [LOGIN!]: ['/repo/app/src/form.ts', '/repo/app/src/loginWidget.ts'],
  [SHELL_FRAME!]: ['/repo/app/src/bar.ts', '/repo/app/src/form.ts'],
  [HOME!]: ['/repo/app/src/bar.ts', '/repo/app/src/homeWidget.ts'],
  '/repo/app/src/homeWidget.ts': ['/repo/node_modules/lib/index.js'],
  '/repo/node_modules/lib/index.js': ['/repo/node_modules/lib/a.js', '/repo/app/src/homeWidget.ts'],
  '/repo/app/src/settings.ts': ['/repo/app/src/form.ts', '/repo/app/src/settingsOnly.ts'],
});

describe('start chunks', () => {
  it('follows static imports through libraries and cycles, once each', () => {
    expect([...staticallyReached(app, [HOME!])].sort()).toEqual(
      [
        HOME!,
        '/repo/app/src/bar.ts',
        '/repo/app/src/homeWidget.ts',
        '/repo/node_modules/lib/a.js',
        '/repo/node_modules/lib/index.js',
      ].sort(),
    );
  });

  it('takes what the page loads at start first, then what the starts add', () => {
    const [entry, starts] = startChunkGroups(APP);
    expect(entry).toMatchObject({ name: 'app', tags: ['$initial'] });
    expect(entry!.priority).toBeGreaterThan(starts!.priority);
  });

  const name = startChunkGroups(APP)[1]!.name as (id: string, g: ModuleGraph) => string | null;
  it.each([
    ['/repo/app/src/form.ts', 'start'],
    [LOGIN!, 'login-start'],
    ['/repo/app/src/loginWidget.ts', 'login-start'],
    [HOME!, 'shell-start'],
    ['/repo/app/src/bar.ts', 'shell-start'],
    ['/repo/node_modules/lib/a.js', 'shell-start'],
    ['/repo/app/src/settings.ts', null],
    ['/repo/app/src/settingsOnly.ts', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(name(id, app)).toBe(chunk);
  });
});
