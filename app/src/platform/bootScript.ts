// The page's boot script: compiled on its own by the build (app/scripts/startPreloads.ts) and
// inlined first in the head, so that it runs while the first chunk is still arriving. It asks the
// browser for the chunks of the screen the app will start on (log-in or the shell's home tab, by
// the hint the last run left), for its first pictures or bold fonts, for settings.json, which the
// app reads before it draws (utilties/settings.ts takes that reply), and on a start on the shell
// for the shell's first replies (utilties/networking.ts takes those) and the stored log-in
// (platform/preferences.ts takes that). Without it those are requested only after the first chunk
// has run and the stored log-in has been read: two round trips later on a slow line.
// Everything here fails quietly: the app asks again for whatever the page did not.

import { EARLY_REPLIES, EARLY_SETTINGS } from '../utilties/earlyRequests';
import { EARLY_PREFERENCES, PREFERENCE_STORE, STORED_LOGIN_ENTRY } from './preferenceStore';
import { START_HINT_KEY } from './startHint';

/** What one start fetches early, by the page-relative addresses of the built files. */
export interface StartFiles {
  /** Chunks and their style sheets, beyond what the page already loads. */
  files: readonly string[];
  /** Pictures it draws first, asked for at high priority. */
  pictures: readonly string[];
  /** Font files beyond the regular face the page preloads for every start. */
  fonts: readonly string[];
}

export interface BootPlan {
  login: StartFiles;
  shell: StartFiles;
  /** Paths under the store's address of the GET requests the shell sends as it starts. */
  shellRequests: readonly string[];
}

type Holder = Record<string, unknown>;

function startHint(): string | null {
  try {
    return localStorage.getItem(START_HINT_KEY);
  } catch {
    // Storage may be unavailable (private modes): a start on log-in.
    return null;
  }
}

function addLink(rel: string, href: string, as?: string, anonymous = false, high = false): void {
  const link = document.createElement('link');
  link.rel = rel;
  if (as !== undefined) link.as = as;
  if (anonymous) link.crossOrigin = 'anonymous';
  // Set before the link goes into the page, which may start the request at once.
  if (high) link.fetchPriority = 'high';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * Reads the preferences' key and the named values in one transaction, left as a promise under
 * EARLY_PREFERENCES. It never creates the database: a first open is aborted, and any failure gives
 * null.
 */
export function readEarlyPreferences(names: readonly string[]): void {
  const s = PREFERENCE_STORE;
  const entries = names.map((n) => s.valuePrefix + n);
  try {
    (globalThis as unknown as Holder)[EARLY_PREFERENCES] = new Promise((done) => {
      const open = indexedDB.open(s.db);
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onerror = () => done(null);
      open.onsuccess = () => {
        const db = open.result;
        try {
          const t = db.transaction(s.store, 'readonly');
          const store = t.objectStore(s.store);
          const key = store.get(s.keyEntry);
          const reads = entries.map((name) => store.get(name));
          t.oncomplete = () => {
            const values: Holder = {};
            entries.forEach((name, i) => {
              values[name] = reads[i]!.result;
            });
            db.close();
            done({ key: key.result, values });
          };
          t.onerror = t.onabort = () => {
            db.close();
            done(null);
          };
        } catch {
          db.close();
          done(null);
        }
      };
    });
  } catch {
    // No IndexedDB: the preferences read it themselves.
  }
}

/** Once settings.json names the store, the shell's first GET requests, by their full URL. */
function sendShellRequests(settings: Promise<Response>, paths: readonly string[]): void {
  settings
    .then((reply) => reply.clone().json())
    .then((read: unknown) => {
      let base = (read as { storeBaseUrl?: unknown } | null)?.storeBaseUrl;
      if (typeof base !== 'string' || base === '') return;
      if (!base.endsWith('/')) base += '/';
      const replies: Holder = {};
      (globalThis as unknown as Holder)[EARLY_REPLIES] = replies;
      for (const path of paths) {
        const reply = fetch(base + path, { credentials: 'include', cache: 'no-store' });
        reply.catch(() => {});
        replies[base + path] = reply;
      }
    })
    .catch(() => {});
}

export function boot(plan: BootPlan): void {
  const onShell = startHint() === 'shell';
  document.documentElement.setAttribute('data-start', onShell ? 'shell' : 'login');
  const start = onShell ? plan.shell : plan.login;
  for (const file of start.files) {
    if (file.endsWith('.css')) addLink('preload', file, 'style');
    else addLink('modulepreload', file);
  }
  for (const picture of start.pictures) addLink('preload', picture, 'image', false, true);
  for (const font of start.fonts) addLink('preload', font, 'font', true);
  if (onShell) readEarlyPreferences([STORED_LOGIN_ENTRY]);
  try {
    const settings = fetch('settings.json', { cache: 'no-store' });
    settings.catch(() => {});
    (globalThis as unknown as Holder)[EARLY_SETTINGS] = settings;
    if (onShell) sendShellRequests(settings, plan.shellRequests);
  } catch {
    // No fetch: the app asks for settings.json itself.
  }
}
