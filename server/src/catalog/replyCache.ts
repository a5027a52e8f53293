import type Database from 'better-sqlite3';

/**
 * Each catalogue reply's JSON text is built once per (reply, parameter, public base) and served
 * from memory until the catalogue changes (see catalogVersion.ts). Kept per database, so two
 * servers in one process never serve each other's replies. The cap keeps varying Host headers
 * from growing it without bound.
 */
interface ReplyCache {
  version: number;
  replies: Map<string, string>;
}
const replyCaches = new WeakMap<Database.Database, ReplyCache>();
const CACHE_LIMIT = 5000;

function replyCache(db: Database.Database): ReplyCache {
  let cache = replyCaches.get(db);
  if (!cache) {
    cache = { version: -1, replies: new Map() };
    replyCaches.set(db, cache);
  }
  return cache;
}

/** Drops the cached replies unless they were built from catalogue version `version`; true when it did. */
export function keepRepliesOf(db: Database.Database, version: number): boolean {
  const cache = replyCache(db);
  if (cache.version === version) return false;
  cache.replies.clear();
  cache.version = version;
  return true;
}

export function cachedReply(db: Database.Database, key: string): string | undefined {
  return replyCache(db).replies.get(key);
}

/** The cached JSON text under `key`, built from `build()` on a miss. */
export function cached(db: Database.Database, key: string, build: () => unknown): string {
  const { replies } = replyCache(db);
  let text = replies.get(key);
  if (text === undefined) {
    text = JSON.stringify(build());
    if (replies.size >= CACHE_LIMIT) replies.clear();
    replies.set(key, text);
  }
  return text;
}
