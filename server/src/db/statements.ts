import type Database from 'better-sqlite3';

/**
 * Prepared statements are made once per database and reused; every one takes its values as
 * parameters. `prepared(db, sql)` is keyed by the SQL text itself, which is always a constant.
 */
const cache = new WeakMap<Database.Database, Map<string, Database.Statement>>();

export function prepared(db: Database.Database, sql: string): Database.Statement {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  let statement = byText.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    byText.set(sql, statement);
  }
  return statement;
}
