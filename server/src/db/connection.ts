import { type Kysely, type SelectQueryBuilder, sql } from 'kysely';
import type { Tables } from './tables';

/**
 * The one way services reach the database, on either engine. Queries go through `q`; work that
 * must be all or nothing goes through `transaction`, which hands it a `Db` bound to the
 * transaction's connection. Services are written once; the few places where the engines differ
 * are in this folder.
 */
export type Engine = 'sqlite' | 'postgres';

export interface Db {
  readonly engine: Engine;
  /** The pool (for SQLite its one connection), or inside a transaction the transaction's connection. */
  readonly q: Kysely<Tables>;
  /** True inside `transaction`: nested work joins the transaction instead of starting its own. */
  readonly inTransaction: boolean;
}

/** Attempts of a transaction that keeps losing to concurrent ones before its error is let through. */
const ATTEMPTS = 10;

/**
 * PostgreSQL's serialization failure and deadlock. A transaction that hit one did nothing and may
 * simply run again; engines that run every transaction serializably report conflicts this way.
 */
export function isRetryable(error: unknown): boolean {
  const code = (error as { code?: unknown })?.code;
  return code === '40001' || code === '40P01';
}

export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown })?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

function pause(attempt: number): Promise<void> {
  // Growing and jittered, so transactions that collided do not collide again in step.
  const ms = Math.random() * 5 * 2 ** Math.min(attempt, 6);
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `work` all or nothing, again from the start when it loses a conflict (see `isRetryable`),
 * so `work` must do nothing outside the database that cannot be done twice. Inside a transaction
 * it simply joins it.
 *
 * SQLite begins IMMEDIATE: the transaction holds the database's write lock from its first
 * statement, so no two of them interleave, in this process or another. PostgreSQL runs at the
 * server's default level; the services take row locks (`forUpdate`) and write stock and coupon
 * counts with conditional updates, which keeps them right at READ COMMITTED and above.
 */
export async function transaction<T>(db: Db, work: (tx: Db) => Promise<T>): Promise<T> {
  if (db.inTransaction) return work(db);
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.q.connection().execute(async (connection) => {
        await sql.raw(db.engine === 'sqlite' ? 'BEGIN IMMEDIATE' : 'BEGIN').execute(connection);
        try {
          const result = await work({ engine: db.engine, q: connection, inTransaction: true });
          const { rows } = await sql.raw('COMMIT').execute(connection);
          // PostgreSQL answers COMMIT of a transaction that an error broke with ROLLBACK.
          if ((rows[0] as { command?: string } | undefined)?.command === 'ROLLBACK') {
            throw new Error('the transaction was rolled back');
          }
          return result;
        } catch (error) {
          // Nothing to roll back when the COMMIT itself ended the transaction.
          await sql
            .raw('ROLLBACK')
            .execute(connection)
            .catch(() => {});
          throw error;
        }
      });
    } catch (error) {
      if (attempt >= ATTEMPTS || !isRetryable(error)) throw error;
      await pause(attempt);
    }
  }
}

/**
 * A transaction that runs alone among all processes on the database: the first to take it does
 * the one-time work (migrations, the demo seed), the others wait and find it done.
 */
export async function exclusive<T>(db: Db, work: (tx: Db) => Promise<T>): Promise<T> {
  return transaction(db, async (tx) => {
    // SQLite's IMMEDIATE transaction already is; PostgreSQL takes a lock held to the end of it.
    if (tx.engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(${SETUP_LOCK})`.execute(tx.q);
    return work(tx);
  });
}

/** The advisory lock key of the one-time work: any number other users of the database leave alone. */
const SETUP_LOCK = 730_205_113;

/**
 * The query, locking the rows it reads until the transaction ends, so that work on them (a
 * customer's cart, their log-in count) waits its turn. SQLite has no row locks and needs none:
 * its transactions hold the write lock from the start.
 */
export function forUpdate<DB, TB extends keyof DB, O>(
  db: Db,
  query: SelectQueryBuilder<DB, TB, O>,
): SelectQueryBuilder<DB, TB, O> {
  return db.engine === 'postgres' ? query.forUpdate() : query;
}
