// Runtime settings, read once from settings.json beside index.html before the root renders.

import { EARLY_SETTINGS, takeEarly } from './earlyRequests';

export interface Settings {
  /** Store server base URL: scheme, host, port and one trailing slash. */
  storeBaseUrl: string;
  /** The code the phone verification step accepts when the store does not check codes itself. */
  verificationCode: string;
  /** "server": the store sends and checks the phone codes; "settings": the code above is checked here. */
  phoneVerification: 'server' | 'settings';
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
    phoneVerification: text('phoneVerification') === 'server' ? 'server' : 'settings',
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

/** Where the settings read last are kept for a start without a connection (platform/keptCopies.ts). */
export interface KeptSettings {
  read(): Promise<string | null>;
  keep(text: string): unknown;
}

/** The JSON object the text holds; null for no text, broken JSON or another kind of value. */
function objectIn(text: string | null): object | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

/**
 * Reads settings.json; a missing or broken file leaves the defaults. When it cannot be asked for
 * at all (no connection) the settings kept from the last read stand in, so an offline start still
 * names the store it was given; the defaults only when none were kept.
 */
export async function loadSettings(url = 'settings.json', kept?: KeptSettings): Promise<Settings> {
  let body: string | null;
  try {
    // The boot script's request, taken once; later reads ask again.
    const early =
      url === 'settings.json' ? (takeEarly(EARLY_SETTINGS) as Promise<Response> | undefined) : undefined;
    const reply = await (early ?? fetch(url, { cache: 'no-store' }));
    body = reply.ok ? await reply.text() : null;
  } catch {
    setSettings(settingsFrom(objectIn((await kept?.read().catch(() => null)) ?? null)));
    return getSettings();
  }
  const raw = objectIn(body);
  setSettings(settingsFrom(raw));
  if (raw !== null) void kept?.keep(JSON.stringify(getSettings()));
  return getSettings();
}
