// Where the preferences live in IndexedDB, shared by platform/preferences.ts and the page's boot
// script (app/scripts/startPreloads.ts), which reads the stored log-in's entries before any chunk
// has run; and that early read, which the preferences take once.

import { takeEarly } from '../utilties/earlyRequests';

export const PREFERENCE_STORE = {
  db: 'sulvora-preferences',
  store: 'entries',
  keyEntry: 'aes-key',
  valuePrefix: 'v:',
} as const;

/** The stored log-in's entry name (platform/customerSession.ts). */
export const STORED_LOGIN_ENTRY = 'Customer';

/** Where the boot script leaves its read: a promise of the raw entries, or of null. */
export const EARLY_PREFERENCES = 'sulvoraEarlyPreferences';

export interface EarlyEntries {
  key: unknown;
  /** Raw stored values by their full entry name. */
  values: Record<string, unknown>;
}

/**
 * The boot script's part that reads the key and the named values in one transaction. It never
 * creates the database: a first open is aborted, and any failure gives null.
 */
export function earlyPreferencesScript(names: readonly string[]): string {
  const s = PREFERENCE_STORE;
  const q = (v: string) => JSON.stringify(v);
  const entries = JSON.stringify(names.map((n) => s.valuePrefix + n));
  return `try{window[${q(EARLY_PREFERENCES)}]=new Promise(function(ok){var d=indexedDB.open(${q(s.db)});
d.onupgradeneeded=function(){d.transaction.abort()};d.onerror=function(){ok(null)};
d.onsuccess=function(){var db=d.result;try{var t=db.transaction(${q(s.store)},"readonly"),o=t.objectStore(${q(s.store)}),k=o.get(${q(s.keyEntry)}),n=${entries},r=[];
for(var i=0;i<n.length;i++)r.push(o.get(n[i]));t.oncomplete=function(){var v={};for(var i=0;i<n.length;i++)v[n[i]]=r[i].result;db.close();ok({key:k.result,values:v})};
t.onerror=t.onabort=function(){db.close();ok(null)}}catch(e){db.close();ok(null)}}})}catch(e){}`;
}

/** The boot script's read, taken once; undefined when there was none or it failed. */
export async function takeEarlyEntries(): Promise<EarlyEntries | undefined> {
  const early = takeEarly(EARLY_PREFERENCES);
  if (early === undefined) return undefined;
  const read: unknown = await early.catch(() => null);
  if (typeof read !== 'object' || read === null || !('values' in read)) return undefined;
  return read as EarlyEntries;
}
