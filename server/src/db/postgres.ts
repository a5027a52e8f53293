import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { catalogMigrations, catalogMigrationsPostgres } from './catalogSchema';
import { type Db, exclusive } from './connection';
import { customerMigrations, customerMigrationsPostgres } from './customerSchema';
import { FAMILY } from './database';
import type { Tables } from './tables';

const INT8 = 20;
const NUMERIC = 1700;

/**
 * COUNT and SUM of whole numbers come back as int8 and AVG as numeric, which `pg` leaves as text
 * for fear of losing digits; the store's counts and sums are far below 2^53, so they are numbers,
 * as SQLite gives them.
 */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? Number
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/** Connects to the PostgreSQL database at `url` and brings its schema up to date. */
export async function openPostgres(url: string, poolSize: number): Promise<Db> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection that breaks while idle leaves the pool; the next query opens a new one.
  pool.on('error', () => {});
  const db: Db = {
    engine: 'postgres',
    q: new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) }),
    inTransaction: false,
  };
  try {
    await migratePostgres(db);
  } catch (error) {
    await db.q.destroy();
    throw error;
  }
  return db;
}

/**
 * schema_version holds both families' progress as SQLite's user_version does (catalogue * 1000 +
 * customer). All pending steps run in one transaction, alone among the processes starting on the
 * database at the same time: PostgreSQL's DDL is transactional, so a failed step leaves nothing.
 */
async function migratePostgres(db: Db): Promise<void> {
  if (
    catalogMigrationsPostgres.length !== catalogMigrations.length ||
    customerMigrationsPostgres.length !== customerMigrations.length
  ) {
    throw new Error('every schema step needs its PostgreSQL form');
  }
  await exclusive(db, async (tx) => {
    await sql`CREATE TABLE IF NOT EXISTS schema_version (v INTEGER NOT NULL)`.execute(tx.q);
    const { rows } = await sql<{ v: number }>`SELECT v FROM schema_version`.execute(tx.q);
    if (rows.length === 0) await sql`INSERT INTO schema_version (v) VALUES (0)`.execute(tx.q);
    const version = rows[0]?.v ?? 0;
    let catalogDone = Math.floor(version / FAMILY);
    let customerDone = version % FAMILY;
    if (catalogDone > catalogMigrationsPostgres.length || customerDone > customerMigrationsPostgres.length) {
      throw new Error(`database schema (version ${version}) is newer than this server`);
    }
    // Customer tables refer to catalogue tables, so the catalogue side goes first.
    while (catalogDone < catalogMigrationsPostgres.length) {
      await sql.raw(catalogMigrationsPostgres[catalogDone++]).execute(tx.q);
    }
    while (customerDone < customerMigrationsPostgres.length) {
      await sql.raw(customerMigrationsPostgres[customerDone++]).execute(tx.q);
    }
    const done = catalogDone * FAMILY + customerDone;
    if (done !== version) await sql`UPDATE schema_version SET v = ${done}`.execute(tx.q);
  });
}
