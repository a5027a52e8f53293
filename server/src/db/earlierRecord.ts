import { sql } from 'kysely';
import type { Db } from './connection';
import { MIGRATIONS } from './migrations';

// Before the migrator, two runners kept their progress as one number, catalogue steps * 1000 +
// customer steps: SQLite in PRAGMA user_version, PostgreSQL in a schema_version table. A
// database they made is handed to the migrator once, with the steps the number stands for.

const FAMILY = 1000;
/** The steps of the two runners' lists, in their order, by the migrator's names for them. */
const CATALOG_STEPS = [
  '001_catalog',
  '003_catalog_version',
  '004_order_quantities',
  '006_product_search',
  '007_product_ratings',
];
const CUSTOMER_STEPS = ['002_customers', '005_sessions'];

/** The migrator's record of the steps run (Kysely's default table name). */
export const MIGRATION_TABLE = 'kysely_migration';

/**
 * The steps an earlier runner made in this database, whose record it then clears (so that server
 * refuses the database rather than run on a schema it does not know); none when the migrator
 * keeps the record already or the database is new. Runs in the migration's transaction.
 */
export async function takeOverEarlierRecord(tx: Db): Promise<Set<string>> {
  const version = tx.engine === 'postgres' ? await takePostgres(tx) : await takeSqlite(tx);
  return version ? stepsOf(version) : new Set();
}

async function takeSqlite(tx: Db): Promise<number> {
  const { rows } = await sql<{ n: number }>`
    SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = ${MIGRATION_TABLE}`.execute(tx.q);
  if (rows[0].n > 0) return 0;
  const version = (await sql<{ user_version: number }>`PRAGMA user_version`.execute(tx.q)).rows[0]
    .user_version;
  if (version) await sql`PRAGMA user_version = 0`.execute(tx.q);
  return version;
}

async function takePostgres(tx: Db): Promise<number> {
  const { rows } = await sql<{ migrator: boolean; earlier: boolean }>`
    SELECT to_regclass(${MIGRATION_TABLE}) IS NOT NULL AS migrator,
           to_regclass('schema_version') IS NOT NULL AS earlier`.execute(tx.q);
  if (rows[0].migrator || !rows[0].earlier) return 0;
  const record = await sql<{ v: number }>`SELECT v FROM schema_version`.execute(tx.q);
  await sql`DROP TABLE schema_version`.execute(tx.q);
  return record.rows[0]?.v ?? 0;
}

function stepsOf(version: number): Set<string> {
  const catalog = Math.floor(version / FAMILY);
  const customer = version % FAMILY;
  if (catalog > CATALOG_STEPS.length || customer > CUSTOMER_STEPS.length) {
    throw new Error(`database schema (version ${version}) is newer than this server`);
  }
  const made = new Set([...CATALOG_STEPS.slice(0, catalog), ...CUSTOMER_STEPS.slice(0, customer)]);
  // Every server that kept the number made its steps in the migrator's order: the steps made
  // are the first ones, and the migrator goes on from there.
  if (MIGRATIONS.slice(0, made.size).some(([name]) => !made.has(name))) {
    throw new Error(`database schema (version ${version}) was made by no server this one upgrades`);
  }
  return made;
}
