import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';
import { buildServer } from '../app';

const dir = mkdtempSync(join(tmpdir(), 'sulvora-cache-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const options = { publicUrl: 'http://shop.test', logLevel: 'silent', appDist: '/nonexistent' };

it('two servers in one process answer from their own databases', async () => {
  const files = [join(dir, 'a.db'), join(dir, 'b.db')];
  // Seed both, then give the same product a different name in each (same catalogue version).
  for (const file of files) await (await buildServer({ dbPath: file, ...options })).close();
  const first = new Database(files[0]);
  const { guid } = first.prepare('SELECT guid FROM products ORDER BY id').get() as { guid: string };
  first.close();
  files.forEach((file, i) => {
    const db = new Database(file);
    db.prepare('UPDATE products SET name = ? WHERE guid = ?').run(`name ${i}`, guid);
    db.close();
  });

  const servers = await Promise.all(files.map((file) => buildServer({ dbPath: file, ...options })));
  try {
    const names = [];
    for (const app of servers) {
      const r = await app.inject({ url: `/api/ClientProduct/GetProductDetail?productguid=${guid}` });
      names.push(JSON.parse(r.body).product.Name);
    }
    expect(names).toEqual(['name 0', 'name 1']);
  } finally {
    await Promise.all(servers.map((app) => app.close()));
  }
});
