// Where the preferences live in IndexedDB, shared by platform/preferences.ts and the page's boot
// script (platform/bootScript.ts), which reads the stored log-in's entries before any chunk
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

/** The boot script's read, taken once; undefined when there was none or it failed. */
export async function takeEarlyEntries(): Promise<EarlyEntries | undefined> {
  const early = takeEarly(EARLY_PREFERENCES);
  if (early === undefined) return undefined;
  const read: unknown = await early.catch(() => null);
  if (typeof read !== 'object' || read === null || !('values' in read)) return undefined;
  return read as EarlyEntries;
}
