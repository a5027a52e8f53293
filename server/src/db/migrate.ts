import { Migrator } from 'kysely';
import { type Db, exclusive } from './connection';
import { takeOverEarlierRecord } from './earlierRecord';
import { StoreMigrations } from './migrations';

/**
 * Brings the database's schema up to date, on either engine. All pending steps run in one
 * transaction, alone among the processes starting on the database at the same time (SQLite's
 * write lock, PostgreSQL's set-up lock): a failed step leaves nothing, DDL being transactional
 * on both.
 */
export async function migrateToLatest(db: Db): Promise<void> {
  await exclusive(db, async (tx) => {
    const provider = new StoreMigrations(tx.engine, await takeOverEarlierRecord(tx));
    // The transaction is ours, so the migrator must not open one of its own.
    const migrator = new Migrator({ db: tx.q, provider, disableTransactions: true });
    const { error } = await migrator.migrateToLatest();
    if (error) throw provider.failure ?? error;
  });
}
