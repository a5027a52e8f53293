// Runtime settings, read once from settings.json beside index.html before the root renders.

import { EARLY_SETTINGS, takeEarly } from './earlyRequests';

export interface Settings {
  /** Store server base URL: scheme, host, port and one trailing slash. */
  storeBaseUrl: string;
  /** The code the phone verification step accepts. */
  verificationCode: string;
  /** Map tile URL template; empty draws a plain background. */
  mapTileUrl: string;
}

const DEFAULT_CODE = '480317';

function defaultBaseUrl(): string {
  if (typeof location === 'undefined') return 'http://localhost:8099/';
  return `${location.protocol}//${location.hostname}:8099/`;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Fills the defaults for missing, empty or mistyped keys. */
export function settingsFrom(raw: unknown): Settings {
  const o = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const text = (key: string): string => (typeof o[key] === 'string' ? (o[key] as string) : '');
  return {
    storeBaseUrl: withSlash(text('storeBaseUrl') || defaultBaseUrl()),
    verificationCode: text('verificationCode') || DEFAULT_CODE,
    mapTileUrl: text('mapTileUrl'),
  };
}

let current: Settings | null = null;

export function getSettings(): Settings {
  if (current === null) current = settingsFrom({});
  return current;
}

export function setSettings(settings: Settings): void {
  current = settings;
}

/** Reads settings.json; a missing or broken file leaves the defaults. */
export async function loadSettings(url = 'settings.json'): Promise<Settings> {
  try {
    // The boot script's request, taken once; later reads ask again.
    const early =
      url === 'settings.json' ? (takeEarly(EARLY_SETTINGS) as Promise<Response> | undefined) : undefined;
    const reply = await (early ?? fetch(url, { cache: 'no-store' }));
    setSettings(settingsFrom(reply.ok ? await reply.json() : {}));
  } catch {
    setSettings(settingsFrom({}));
  }
  return getSettings();
}
