import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';
import { productJson } from '../catalog/products';
import { catalogMigrations } from './catalogSchema';
import { customerMigrations } from './customerSchema';
import { FAMILY, migrate } from './database';
import { openDb } from './open';

// A store file made before the product ratings existed opens in place and keeps its rows.

const dir = mkdtempSync(join(tmpdir(), 'sulvora-upgrade-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('a file without the rating columns gains them, its products unrated and priced by their discount', async () => {
  const path = join(dir, 'store.db');
  const before = catalogMigrations.length - 1;
  const old = new Database(path);
  migrate(old, catalogMigrations.slice(0, before), customerMigrations);
  old.exec(`
    INSERT INTO categories (guid, name, color, drawing) VALUES ('c1', 'فساتين', 'EC407A', 'dress');
    INSERT INTO products (guid, category_guid, name, sku, color, drawing, price, old_price, created_on, updated_on)
      VALUES ('p1', 'c1', 'فستان', 'S1', 'EC407A', 'dress', 12000, 15000, '2025-01-15', '2025-01-15');
    INSERT INTO discounts (guid, name, type_id, type_name, use_percentage, percentage, start_date, end_date, color)
      VALUES ('d1', 'حسم', 2, 'حسم', 1, 25, '2025-01-13', '2030-12-31', 'D7124A');
    INSERT INTO discount_products (discount_guid, product_guid) VALUES ('d1', 'p1');
  `);
  expect(old.pragma('user_version', { simple: true })).toBe(before * FAMILY + customerMigrations.length);
  old.close();

  const db = await openDb({ dbPath: path });
  try {
    const product = await productJson(db, 'p1', 'http://shop.test');
    expect(product).toMatchObject({
      Name: 'فستان',
      Price: '9000',
      OldPrice: '12000',
      ApprovedRatingSum: '0',
      ApprovedTotalReviews: '0',
      NotApprovedRatingSum: '0',
      NotApprovedTotalReviews: '0',
    });
  } finally {
    await db.q.destroy();
  }
  const reopened = new Database(path);
  expect(reopened.pragma('user_version', { simple: true })).toBe(
    catalogMigrations.length * FAMILY + customerMigrations.length,
  );
  reopened.close();
});
