import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { catalogMigrations } from './catalogSchema';
import { customerMigrations } from './customerSchema';

/**
 * PRAGMA user_version holds both families' progress as catalogue * 1000 + customer, so either
 * list can grow by appending without renumbering the other.
 */
export const FAMILY = 1000;

/** Opens (creating if needed) the store database and brings its schema up to date. */
export function openDatabase(path: string): Database.Database {
  const memory = path === ':memory:' || path === '';
  if (!memory) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(memory ? ':memory:' : path);
  if (!memory) {
    db.pragma('journal_mode = WAL');
    // FULL: a write answered "true" (an order, a registration) is on disk before the answer, so
    // it outlives a power loss as well as a crash of the process; NORMAL would keep only the latter.
    // A commit costs a fraction of a millisecond more (npm run soak prints the ratio).
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, catalogMigrations, customerMigrations);
  return db;
}

export function migrate(
  db: Database.Database,
  catalog: readonly string[],
  customer: readonly string[],
): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  let catalogDone = Math.floor(version / FAMILY);
  let customerDone = version % FAMILY;
  if (catalogDone > catalog.length || customerDone > customer.length) {
    throw new Error(`database schema (version ${version}) is newer than this server`);
  }
  const step = (sql: string, next: () => void) => {
    db.transaction(() => {
      db.exec(sql);
      next();
      db.pragma(`user_version = ${catalogDone * FAMILY + customerDone}`);
    })();
  };
  // Customer tables refer to catalogue tables, so the catalogue side goes first.
  while (catalogDone < catalog.length) step(catalog[catalogDone], () => catalogDone++);
  while (customerDone < customer.length) step(customer[customerDone], () => customerDone++);
}
