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

export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';

/** Prices and amounts travel as decimal text ("1500", "12.5"). */
export function amountText(value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}
