import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/** Opens (creating if needed) the store's SQLite file, set up as the server uses it. */
export function openSqlite(path: string): Database.Database {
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
  return db;
}
