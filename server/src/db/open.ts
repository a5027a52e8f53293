import { Kysely } from 'kysely';
import { wholeNumberSetting } from '../wholeNumberSetting';
import type { Db } from './connection';
import { migrateToLatest } from './migrate';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import { SqliteInTurnDialect } from './sqliteDialect';
import type { Tables } from './tables';

export interface DbLocation {
  /** The SQLite file (":memory:" for a throw-away store), when no `databaseUrl` is given. */
  dbPath?: string;
  /** A postgres:// URL: the store lives in that PostgreSQL database instead. */
  databaseUrl?: string;
  /** Connections to PostgreSQL; DATABASE_POOL_SIZE, else DEFAULT_POOL_SIZE, when not given. */
  poolSize?: number;
}

/** Connections one process keeps to PostgreSQL, unless DATABASE_POOL_SIZE says otherwise. */
export const DEFAULT_POOL_SIZE = 10;

/** Opens the store's database, creating and migrating it as needed. */
export async function openDb(location: DbLocation): Promise<Db> {
  const db = connect(location);
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.q.destroy();
    throw error;
  }
  return db;
}

function connect(location: DbLocation): Db {
  const url = location.databaseUrl;
  if (url) {
    if (!/^postgres(ql)?:\/\//.test(url)) throw new Error('DATABASE_URL must be a postgres:// URL');
    return openPostgres(
      url,
      location.poolSize ?? wholeNumberSetting('DATABASE_POOL_SIZE', DEFAULT_POOL_SIZE),
    );
  }
  if (location.dbPath === undefined) throw new Error('no database given');
  return {
    engine: 'sqlite',
    q: new Kysely<Tables>({ dialect: new SqliteInTurnDialect(openSqlite(location.dbPath)) }),
    inTransaction: false,
  };
}
