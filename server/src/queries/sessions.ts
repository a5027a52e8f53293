/*
 * Keeps login sessions in the `sessions` table, one row per login. The lookup by token hash yields
 * a row whose `id` the calls that touch or delete a single session then take. Times are handed in
 * as strings by the caller; nothing here reads a clock.
 */
import type { Db } from '../db/connection';

export interface SessionRow {
  id: number;
  customer_guid: string;
  created_at: string;
  last_used_at: string;
}

/**
 * The bound is inclusive: a session created exactly at `latest` goes too. `latest` must be in the
 * format of the stored times for the comparison to hold.
 */
export async function deleteSessionsMadeBy(db: Db, latest: string): Promise<void> {
  await db.q.deleteFrom('sessions').where('created_at', '<=', latest).execute();
}

export async function insertSession(
  db: Db,
  tokenHash: string,
  customerGuid: string,
  at: string,
): Promise<void> {
  // Last use starts as the creation time, so the field is filled before the session's first use.
  await db.q
    .insertInto('sessions')
    .values({ token_hash: tokenHash, customer_guid: customerGuid, created_at: at, last_used_at: at })
    .execute();
}

/** The session of a token hash whose customer may still log in (neither deleted nor made inactive). */
export function sessionOfLiveCustomer(db: Db, tokenHash: string): Promise<SessionRow | undefined> {
  // An unknown hash and a barred customer both give undefined, so the caller cannot tell them
  // apart.
  return db.q
    .selectFrom('sessions as s')
    .innerJoin('customers as c', 'c.guid', 's.customer_guid')
    .select(['s.id', 's.customer_guid', 's.created_at', 's.last_used_at'])
    .where('s.token_hash', '=', tokenHash)
    .where('c.deleted', '=', 0)
    .where('c.active', '=', 1)
    .executeTakeFirst();
}

export async function deleteSession(db: Db, id: number): Promise<void> {
  await db.q.deleteFrom('sessions').where('id', '=', id).execute();
}

export async function setSessionLastUse(db: Db, id: number, at: string): Promise<void> {
  await db.q.updateTable('sessions').set({ last_used_at: at }).where('id', '=', id).execute();
}

export async function deleteSessionOfToken(db: Db, tokenHash: string): Promise<void> {
  await db.q.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

/** Deletes every session of the customer but the one given, if any. */
export async function deleteSessionsOf(db: Db, customerGuid: string, keep: number | null): Promise<void> {
  let query = db.q.deleteFrom('sessions').where('customer_guid', '=', customerGuid);
  // Null means no session is spared.
  if (keep !== null) query = query.where('id', '<>', keep);
  await query.execute();
}
