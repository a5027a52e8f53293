import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { Db } from './connection';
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

/** A pool of connections to the PostgreSQL database at `url`. */
export function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection that breaks while idle leaves the pool; the next query opens a new one.
  pool.on('error', () => {});
  return {
    engine: 'postgres',
    q: new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) }),
    inTransaction: false,
  };
}
