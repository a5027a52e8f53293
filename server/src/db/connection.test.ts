/*
 * Exercises `transaction` against a real database: failed work is undone, nested work joins the
 * outer transaction, and work that lost a deadlock runs again. The tests share one table of two
 * counters, set back to zero before each test. Work raises the counters through the `Db` it is
 * handed, and the totals are read once the transaction has ended.
 */
import { sql } from 'kysely';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { type FreshDatabase, freshDatabase, testEngine } from '../testing/databases';
import { type Db, transaction } from './connection';

// Transactions on the engine the environment names, on a table of their own.

const fresh: FreshDatabase = await freshDatabase();
const db = await fresh.db();
await sql`CREATE TABLE tally (id INTEGER PRIMARY KEY, n INTEGER NOT NULL)`.execute(db.q);
afterAll(() => fresh.drop());

const values = async () =>
  (await fresh.all<{ n: number }>('SELECT n FROM tally ORDER BY id')).map((r) => r.n);
const add = (tx: Db, id: number) => sql`UPDATE tally SET n = n + 1 WHERE id = ${id}`.execute(tx.q);

beforeEach(async () => {
  await fresh.run('DELETE FROM tally');
  await fresh.run('INSERT INTO tally (id, n) VALUES (1, 0), (2, 0)');
});

it('keeps nothing of work that fails, runs it once, and lets its error through', async () => {
  let runs = 0;
  const failure = new Error('refused');
  await expect(
    transaction(db, async (tx) => {
      runs++;
      await add(tx, 1);
      throw failure;
    }),
  ).rejects.toBe(failure);
  // A plain Error carries no retryable code, so the first failure is final.
  expect(runs).toBe(1);
  expect(await values()).toEqual([0, 0]);
});

it('joins a transaction already under way: the inner work is undone with the outer', async () => {
  await expect(
    transaction(db, async (tx) => {
      await add(tx, 1);
      // Passing `tx` rather than `db` matters: its `inTransaction` flag makes the inner call run
      // directly, with no BEGIN or COMMIT of its own.
      await transaction(tx, (inner) => add(inner, 2));
      throw new Error('refused');
    }),
  ).rejects.toThrow('refused');
  expect(await values()).toEqual([0, 0]);
});

it.runIf(testEngine() === 'postgres')(
  'runs again a transaction that lost a deadlock, which then counts once',
  async () => {
    // Each takes one row, then waits for the other's: the server ends one of them.
    let tookFirst: () => void = () => {};
    let tookSecond: () => void = () => {};
    const firstTaken = new Promise<void>((resolve) => {
      tookFirst = resolve;
    });
    const secondTaken = new Promise<void>((resolve) => {
      tookSecond = resolve;
    });
    const runs = [0, 0];
    const crossing = (me: 0 | 1, first: number, second: number, took: () => void, other: Promise<void>) =>
      transaction(db, async (tx) => {
        runs[me]++;
        await add(tx, first);
        took();
        // Holds each side until both have a row locked, which makes the deadlock certain. On the
        // repeat both promises are already resolved, so it passes straight through.
        await other;
        await add(tx, second);
      });
    await Promise.all([crossing(0, 1, 2, tookFirst, secondTaken), crossing(1, 2, 1, tookSecond, firstTaken)]);
    // Sorted because either side may be the one ended.
    expect([...runs].sort()).toEqual([1, 2]);
    // One add per side on each row; had the loser's first add survived, its row would show 3.
    expect(await values()).toEqual([2, 2]);
  },
  20_000,
);
