import type { Db } from '../db/connection';

/**
 * Each catalogue reply's JSON text is built once per (reply, parameter, public base) and served
 * from memory until the catalogue changes (see catalogVersion.ts). Kept per database, so two
 * servers in one process never serve each other's replies. Requests that miss the same reply
 * while it is being built wait for that one build.
 *
 * The public base comes from the Host header when PUBLIC_URL is not set; `makePublicBase` keeps
 * that to a few hosts, and the cache is bounded by bytes as well, dropping the least recently used
 * replies first. Replies for a base that no real host name could have are never kept.
 */
export const DEFAULT_REPLY_CACHE_BYTES = 64 * 1024 * 1024;

interface CachedEntry {
  text: string;
  /** The text compressed, per content encoding, made when first asked for. */
  encoded: Map<string, Buffer>;
  /** What the entry costs: its text as `entryBytes` counts it, plus the encoded bytes. */
  bytes: number;
}

interface ReplyCache {
  version: number;
  /** In order of last use, oldest first. */
  replies: Map<string, CachedEntry>;
  bytes: number;
  maxBytes: number;
  /** Builds under way for this version, by key. */
  building: Map<string, Promise<string>>;
}
const replyCaches = new WeakMap<Db, ReplyCache>();

function replyCache(db: Db): ReplyCache {
  let cache = replyCaches.get(db);
  if (!cache) {
    cache = {
      version: -1,
      replies: new Map(),
      bytes: 0,
      maxBytes: DEFAULT_REPLY_CACHE_BYTES,
      building: new Map(),
    };
    replyCaches.set(db, cache);
  }
  return cache;
}

/** What an entry costs: V8 keeps text in at most two bytes per UTF-16 unit. */
function entryBytes(key: string, text: string): number {
  return 2 * (key.length + text.length);
}

/** Sets the cache's bound in bytes, dropping replies as needed to keep within it. */
export function limitReplyCache(db: Db, maxBytes: number): void {
  const cache = replyCache(db);
  cache.maxBytes = maxBytes;
  shrinkTo(cache, maxBytes);
}

/** The bytes the cached replies take now (counted as `entryBytes` counts them). */
export function replyCacheBytes(db: Db): number {
  return replyCache(db).bytes;
}

function shrinkTo(cache: ReplyCache, maxBytes: number): void {
  for (const [key, entry] of cache.replies) {
    if (cache.bytes <= maxBytes) break;
    cache.replies.delete(key);
    cache.bytes -= entry.bytes;
  }
}

/** Drops the cached replies unless they were built from catalogue version `version`; true when it did. */
export function keepRepliesOf(db: Db, version: number): boolean {
  const cache = replyCache(db);
  if (cache.version === version) return false;
  cache.replies.clear();
  cache.bytes = 0;
  cache.version = version;
  // A build under way may have read the old catalogue: later requests do not wait for it.
  cache.building = new Map();
  return true;
}

export function cachedReply(db: Db, key: string): string | undefined {
  const { replies } = replyCache(db);
  const entry = replies.get(key);
  if (entry !== undefined) {
    // Now the most recently used.
    replies.delete(key);
    replies.set(key, entry);
  }
  return entry?.text;
}

/** The cached JSON text under `key` ("<reply>|...|<public base>"), built from `build()` on a miss. */
export async function cached(db: Db, key: string, build: () => Promise<unknown>): Promise<string> {
  const hit = cachedReply(db, key);
  if (hit !== undefined) return hit;
  const cache = replyCache(db);
  const under = cache.building.get(key);
  if (under !== undefined) return under;
  const { version, building } = cache;
  const making = build().then((json) => JSON.stringify(json));
  building.set(key, making);
  try {
    const text = await making;
    // Kept only if the catalogue did not change while it was built.
    const cost = entryBytes(key, text);
    if (
      cache.version === version &&
      cost <= cache.maxBytes &&
      isPlausibleBase(key.slice(key.lastIndexOf('|') + 1))
    ) {
      shrinkTo(cache, cache.maxBytes - cost);
      cache.replies.set(key, { text, encoded: new Map(), bytes: cost });
      cache.bytes += cost;
    }
    return text;
  } finally {
    building.delete(key);
  }
}

/**
 * `text` (the reply cached under `key`) in `encoding`, made by `encode` once and kept with the
 * entry, so it goes when the entry goes. A text no longer cached is encoded and not kept.
 */
export function cachedEncoding<E extends string>(
  db: Db,
  key: string,
  text: string,
  encoding: E,
  encode: (text: string, encoding: E) => Buffer,
): Buffer {
  const cache = replyCache(db);
  const entry = cache.replies.get(key);
  if (entry === undefined || entry.text !== text) return encode(text, encoding);
  const kept = entry.encoded.get(encoding);
  if (kept !== undefined) return kept;
  const bytes = encode(text, encoding);
  entry.encoded.set(encoding, bytes);
  entry.bytes += bytes.length;
  cache.bytes += bytes.length;
  // Making room may drop older entries; this one is the most recently used, so it goes last.
  shrinkTo(cache, cache.maxBytes);
  return bytes;
}

const HOST_LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

/**
 * "scheme://host[:port]" where the host could be a real one: a DNS name of at most 253
 * characters, an IPv4 address or a bracketed IPv6 address, and the port a port number.
 */
export function isPlausibleBase(base: string): boolean {
  const match = /^https?:\/\/(\[[0-9A-Fa-f:.]{2,45}\]|[^:/[\]]+)(?::(\d{1,5}))?$/.exec(base);
  if (!match) return false;
  const [, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  if (host.startsWith('[')) return true;
  return host.length <= 253 && host.split('.').every((label) => HOST_LABEL.test(label));
}
