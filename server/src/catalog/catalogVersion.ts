import type { Db } from '../db/connection';
import { catalogVersion } from '../queries/catalogVersion';
import { clearPictureCache } from './pictures';
import { keepRepliesOf } from './replyCache';

/**
 * Triggers bump catalog_version on every write to a catalogue table, by this server, another
 * server process on the same database, or anyone else with access to it. One one-row read per
 * catalogue or picture request keeps each process's cached replies and pictures in step with
 * the tables.
 */
export async function checkCatalogVersion(db: Db): Promise<void> {
  if (keepRepliesOf(db, await catalogVersion(db))) clearPictureCache(db);
}
