import type Database from 'better-sqlite3';
import { CompiledQuery, type DatabaseConnection, type Driver, type QueryResult, SqliteDialect } from 'kysely';

/**
 * The query layer's SQLite dialect over one better-sqlite3 connection, with a driver of our own.
 * SQLite has that one connection, which a transaction keeps across awaits: queries wait their
 * turn in the order they came (the stock driver wakes every waiter on each release, which costs
 * the square of the queue under load), and each query text is prepared once.
 */
export class SqliteInTurnDialect extends SqliteDialect {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    super({ database: db as never });
    this.#db = db;
  }

  override createDriver(): Driver {
    return new InTurnDriver(this.#db);
  }
}

/** Prepared statements kept; generated texts (lists of varying length) are bounded by this. */
const MAX_STATEMENTS = 2000;

class StatementConnection implements DatabaseConnection {
  readonly #db: Database.Database;
  readonly #statements = new Map<string, Database.Statement>();

  constructor(db: Database.Database) {
    this.#db = db;
  }

  #statement(text: string): Database.Statement {
    let statement = this.#statements.get(text);
    if (!statement) {
      if (this.#statements.size >= MAX_STATEMENTS) {
        this.#statements.delete(this.#statements.keys().next().value as string);
      }
      statement = this.#db.prepare(text);
      this.#statements.set(text, statement);
    }
    return statement;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.#statement(query.sql);
    const values = query.parameters as unknown[];
    if (statement.reader) return { rows: statement.all(...values) as R[] };
    const { changes, lastInsertRowid } = statement.run(...values);
    return { numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid), rows: [] };
  }

  // biome-ignore lint/correctness/useYield: nothing here streams
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not used');
  }
}

/** A first-come, first-served lock: each release wakes only the next in line. */
class Turns {
  #busy = false;
  #waiting: (() => void)[] = [];
  #next = 0;

  take(): Promise<void> {
    if (!this.#busy) {
      this.#busy = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  give(): void {
    if (this.#next === this.#waiting.length) {
      this.#busy = false;
      this.#waiting = [];
      this.#next = 0;
      return;
    }
    const wake = this.#waiting[this.#next++];
    // Under steady load the line never empties: drop the woken ones now and then.
    if (this.#next >= 1024) {
      this.#waiting = this.#waiting.slice(this.#next);
      this.#next = 0;
    }
    wake();
  }
}

class InTurnDriver implements Driver {
  readonly #db: Database.Database;
  readonly #connection: StatementConnection;
  readonly #turns = new Turns();

  constructor(db: Database.Database) {
    this.#db = db;
    this.#connection = new StatementConnection(db);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#turns.take();
    return this.#connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('BEGIN IMMEDIATE'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('ROLLBACK'));
  }

  async releaseConnection(): Promise<void> {
    this.#turns.give();
  }

  async destroy(): Promise<void> {
    this.#db.close();
  }
}
