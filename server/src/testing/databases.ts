import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RawBuilder, sql } from 'kysely';
import pg from 'pg';
import type { Db, Engine } from '../db/connection';
import { type DbLocation, openDb } from '../db/open';

// Throw-away databases for tests and benches, on the engine the environment names: a PostgreSQL
// database made on the server of TEST_DATABASE_URL (a role that may create databases) when it
// is set, else a SQLite file in a temporary folder. The same test files run on either.

export function testEngine(env: NodeJS.ProcessEnv = process.env): Engine {
  return env.TEST_DATABASE_URL ? 'postgres' : 'sqlite';
}

/** The database a test works on, and a connection of its own for fixtures and checks. */
export interface FreshDatabase {
  engine: Engine;
  /** What `buildServer` (or `openDb`) takes to use this database. */
  location: DbLocation;
  /** DATABASE_URL or DB_PATH for a server process of its own. */
  env: Record<string, string>;
  /** The fixture connection, opened on first use (the schema must exist by then). */
  db(): Promise<Db>;
  /** Rows of a query whose values stand in it as `?`. */
  all<T = Record<string, unknown>>(text: string, ...values: unknown[]): Promise<T[]>;
  get<T = Record<string, unknown>>(text: string, ...values: unknown[]): Promise<T | undefined>;
  /** Runs a statement; how many rows it changed. */
  run(text: string, ...values: unknown[]): Promise<number>;
  /** Closes the fixture connection and removes the database. */
  drop(): Promise<void>;
}

/** `text` with each `?` taking the next value, as parameters of the engine's own form. */
function withValues(text: string, values: readonly unknown[]): RawBuilder<unknown> {
  const parts = text.split('?');
  if (parts.length !== values.length + 1) throw new Error(`${values.length} values for: ${text}`);
  return sql.join(
    parts.flatMap((part, i) => (i < values.length ? [sql.raw(part), sql.val(values[i])] : [sql.raw(part)])),
    sql.raw(''),
  );
}

/** A new, empty database; `drop` removes it. */
export async function freshDatabase(env: NodeJS.ProcessEnv = process.env): Promise<FreshDatabase> {
  const server = env.TEST_DATABASE_URL;
  let location: DbLocation;
  let remove: () => Promise<void>;
  if (server) {
    const name = `sulvora_test_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: server });
    await admin.connect();
    try {
      await admin.query(`CREATE DATABASE ${name}`);
    } finally {
      await admin.end();
    }
    const url = new URL(server);
    url.pathname = `/${name}`;
    location = { databaseUrl: url.href, poolSize: 4 };
    remove = async () => {
      const again = new pg.Client({ connectionString: server });
      await again.connect();
      try {
        await again.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await again.end();
      }
    };
  } else {
    const dir = mkdtempSync(join(tmpdir(), 'sulvora-db-'));
    location = { dbPath: join(dir, 'store.db') };
    remove = async () => rmSync(dir, { recursive: true, force: true });
  }

  let opened: Promise<Db> | null = null;
  const db = () => {
    opened ??= openDb({ ...location, poolSize: 4 });
    return opened;
  };
  const all = async <T>(text: string, ...values: unknown[]): Promise<T[]> =>
    (await withValues(text, values).execute((await db()).q)).rows as T[];
  return {
    engine: server ? 'postgres' : 'sqlite',
    location,
    env: location.databaseUrl ? { DATABASE_URL: location.databaseUrl } : { DB_PATH: location.dbPath ?? '' },
    db,
    all,
    get: async <T>(text: string, ...values: unknown[]) => (await all<T>(text, ...values))[0],
    async run(text, ...values) {
      const result = await withValues(text, values).execute((await db()).q);
      return Number(result.numAffectedRows ?? 0);
    },
    async drop() {
      if (opened) await (await opened).q.destroy();
      await remove();
    },
  };
}
