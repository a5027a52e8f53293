/*
 * Builds databases in the form used before the migrator, fills them with raw SQL, then opens them
 * with the current code and checks what became of them. oldDatabase only prepares the database;
 * the upgrade happens when a test calls db() or openDb, so checks of the result must come after
 * that. Every database made is put in one shared list and dropped when all tests are done. The
 * refused case is inspected through bare drivers, because the server will not open it.
 */
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { productJson } from '../catalog/products';
import { type FreshDatabase, freshDatabase } from '../testing/databases';
import { schemaOf } from './fixtures/liveSchema';
import { makeOldPostgres, makeOldSqlite, type OldSteps } from './fixtures/oldDatabase';
import { MIGRATIONS } from './migrations';
import { openDb } from './open';

// Databases made by the server before the migrator, on the engine the environment names, open
// in place: they keep their rows and end with the schema a new database gets.

const made: FreshDatabase[] = [];
afterAll(() => Promise.all(made.map((d) => d.drop())));

async function oldDatabase(steps: OldSteps, seed = ''): Promise<FreshDatabase> {
  const fresh = await freshDatabase();
  // Listed before the old schema is built, so the database is dropped even if building it fails.
  made.push(fresh);
  const { databaseUrl, dbPath } = fresh.location;
  if (databaseUrl) await makeOldPostgres(databaseUrl, steps, seed);
  else makeOldSqlite(dbPath ?? '', steps, seed);
  return fresh;
}

/**
 * The order matters where references are enforced: category before product, product and discount
 * before the row that links them. Columns left out take the defaults of the old schema.
 */
const DRESS = `
  INSERT INTO categories (guid, name, color, drawing) VALUES ('c1', 'فساتين', 'EC407A', 'dress');
  INSERT INTO products (guid, category_guid, name, sku, color, drawing, price, old_price, created_on, updated_on)
    VALUES ('p1', 'c1', 'فستان', 'S1', 'EC407A', 'dress', 12000, 15000, '2025-01-15', '2025-01-15');
  INSERT INTO discounts (guid, name, type_id, type_name, use_percentage, percentage, start_date, end_date, color)
    VALUES ('d1', 'حسم', 2, 'حسم', 1, 25, '2025-01-13', '2030-12-31', 'D7124A');
  INSERT INTO discount_products (discount_guid, product_guid) VALUES ('d1', 'p1');
`;
const SARA = `
  INSERT INTO customers (guid, first_name, password_hash, phone, registered_at)
    VALUES ('u1', 'سارة', 'scrypt$x', '0991234567', '2025-01-15');
  INSERT INTO sessions (token_hash, customer_guid, created_at, last_used_at)
    VALUES ('h1', 'u1', '2025-01-15', '2025-01-15');
`;

/**
 * Sorted by name so that the result can be compared directly with MIGRATIONS, whose entries must
 * therefore be in name order too.
 */
const stepsRecorded = (fresh: FreshDatabase) =>
  fresh.all<{ name: string }>('SELECT name FROM kysely_migration ORDER BY name');
/**
 * Both engines give a falsy value when the mark is gone: to_regclass returns null for an absent
 * table instead of failing, and SQLite's user_version is 0 when unset.
 */
const earlierMark = async (fresh: FreshDatabase) =>
  fresh.engine === 'postgres'
    ? (await fresh.get<{ t: string | null }>("SELECT to_regclass('schema_version')::text AS t"))?.t
    : (await fresh.get<{ user_version: number }>('PRAGMA user_version'))?.user_version;

describe('a database made before the migrator', () => {
  it('without the rating columns gains them, its products unrated and priced by their discount', async () => {
    const fresh = await oldDatabase({ catalog: 4 }, DRESS);
    const db = await fresh.db();
    // The 25 percent discount takes 12000 to 9000, and the undiscounted 12000 is served as
    // OldPrice in place of the stored 15000. Numbers are expected as text.
    expect(await productJson(db, 'p1', 'http://shop.test')).toMatchObject({
      Name: 'فستان',
      Price: '9000',
      OldPrice: '12000',
      ApprovedRatingSum: '0',
      ApprovedTotalReviews: '0',
      NotApprovedRatingSum: '0',
      NotApprovedTotalReviews: '0',
    });
    // All steps must be recorded, including those whose changes the old database already had;
    // otherwise a later opening would try them again.
    expect((await stepsRecorded(fresh)).map((r) => r.name)).toEqual(MIGRATIONS.map(([name]) => name));
    // The earlier mark is gone: a server from before the migrator refuses the database.
    expect(await earlierMark(fresh)).toBeFalsy();
  });

  it('with every step keeps its rows, its triggers working, and has the schema of a new database', async () => {
    const upgraded = await oldDatabase({}, DRESS + SARA);
    const db = await upgraded.db();
    expect(await upgraded.all('SELECT guid, first_name FROM customers')).toEqual([
      { guid: 'u1', first_name: 'سارة' },
    ]);
    expect(await upgraded.all('SELECT customer_guid FROM sessions')).toEqual([{ customer_guid: 'u1' }]);
    const before = await upgraded.get<{ v: number }>('SELECT v FROM catalog_version');
    // Plain SQL bypasses the services, so only a trigger that survived the upgrade can raise the
    // version.
    await upgraded.run("UPDATE products SET name = 'فستان سهرة' WHERE guid = 'p1'");
    expect((await upgraded.get<{ v: number }>('SELECT v FROM catalog_version'))?.v).toBeGreaterThan(
      before?.v ?? 0,
    );

    const brandNew = await freshDatabase();
    made.push(brandNew);
    const fresh = await brandNew.db();
    // Compares the upgraded path with the newly created one; a migration that changes only one of
    // them fails here.
    expect(await schemaOf(db)).toEqual(await schemaOf(fresh));

    // Opened again, there is nothing more to do.
    const again = await openDb(upgraded.location);
    // This second opening has its own connections, separate from db, and must close them itself.
    await again.q.destroy();
    expect((await stepsRecorded(upgraded)).length).toBe(MIGRATIONS.length);
  });

  it('marked newer than this server is refused and left as it was', async () => {
    const fresh = await oldDatabase({ recordAs: 9002 }, DRESS);
    // A string given to toThrow is matched as a part of the message, so the full text may be
    // longer.
    await expect(openDb(fresh.location)).rejects.toThrow(
      'database schema (version 9002) is newer than this server',
    );
    const { databaseUrl, dbPath } = fresh.location;
    // Looked at without the server: the mark and the rows stay.
    const look = await lookWithoutServer(databaseUrl, dbPath);
    expect(look).toEqual({ mark: 9002, products: 1 });
  });
});

/**
 * Uses the drivers directly, since openDb rejects this database and could not show whether the
 * refusal changed anything.
 */
async function lookWithoutServer(
  databaseUrl?: string,
  dbPath?: string,
): Promise<{ mark: number; products: number }> {
  if (databaseUrl) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      const mark = (await client.query('SELECT v FROM schema_version')).rows[0].v;
      // count(*) is a bigint in Postgres, which pg returns as a string; without Number the result
      // would be '1' and not equal 1.
      const products = Number((await client.query('SELECT count(*) AS n FROM products')).rows[0].n);
      return { mark, products };
    } finally {
      await client.end();
    }
  }
  // Read-only, so that looking cannot itself alter the file being checked.
  const db = new Database(dbPath ?? '', { readonly: true });
  try {
    const mark = db.pragma('user_version', { simple: true }) as number;
    const products = (db.prepare('SELECT count(*) AS n FROM products').get() as { n: number }).n;
    return { mark, products };
  } finally {
    db.close();
  }
}
