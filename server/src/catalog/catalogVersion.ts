import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { clearPictureCache } from './pictures';
import { keepRepliesOf } from './replyCache';

/**
 * Triggers bump catalog_version on every write to a catalogue table, by this server or by anyone
 * else with the file. One indexed read per catalogue or picture request keeps the cached replies
 * and pictures in step with the tables.
 */
export function checkCatalogVersion(db: Database.Database): void {
  const { v } = prepared(db, 'SELECT v FROM catalog_version').get() as { v: number };
  if (keepRepliesOf(db, v)) clearPictureCache(db);
}
