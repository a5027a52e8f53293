import { type ColumnDefinitionBuilder, type Expression, type Kysely, sql } from 'kysely';
import type { Engine } from '../connection';

// What a migration builds with: the engine's types for the store's three kinds of column, and
// the column shapes the tables repeat.

/** A migration step: `q` is the connection the runner works on, inside its transaction. */
export type Step = (q: Kysely<unknown>, engine: Engine) => Promise<void>;

export interface ColumnTypes {
  integer: Expression<unknown>;
  /** A double on both engines (PostgreSQL's REAL is a single): money keeps every digit. */
  real: Expression<unknown>;
  /**
   * Text compares and sorts by code point on SQLite; the "C" collation does the same on
   * PostgreSQL, so replies list names in one order whatever locale the database was made with.
   */
  text: Expression<unknown>;
  /** The row id the client carries, numbered from 1: SQLite's rowid, PostgreSQL's identity. */
  id: (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
}

export function columnTypes(engine: Engine): ColumnTypes {
  const postgres = engine === 'postgres';
  return {
    integer: sql`integer`,
    real: postgres ? sql`double precision` : sql`real`,
    text: postgres ? sql`text collate "C"` : sql`text`,
    id: (column) => (postgres ? column.generatedByDefaultAsIdentity().primaryKey() : column.primaryKey()),
  };
}

export const required = (column: ColumnDefinitionBuilder) => column.notNull();
/** A GUID: the public identity of a row. */
export const identity = (column: ColumnDefinitionBuilder) => column.notNull().unique();
export const zero = (column: ColumnDefinitionBuilder) => column.notNull().defaultTo(0);
export const one = (column: ColumnDefinitionBuilder) => column.notNull().defaultTo(1);
export const blank = (column: ColumnDefinitionBuilder) => column.notNull().defaultTo('');
export const refersTo =
  (target: string, notNull = true) =>
  (column: ColumnDefinitionBuilder) =>
    notNull ? column.notNull().references(target) : column.references(target);

/** Runs raw statements one at a time (the SQLite driver prepares one statement per text). */
export async function run(q: Kysely<unknown>, statements: readonly string[]): Promise<void> {
  for (const statement of statements) await sql.raw(statement).execute(q);
}
