import { type Selectable, sql } from 'kysely';
import { type Db, forUpdate } from '../db/connection';
import type { Tables } from '../db/tables';

// The phone codes, the requests counted against their limits, and the server's own secrets.

export type PhoneCodeRow = Selectable<Tables['phone_codes']>;

export type PhoneCodeRequestKind = 'send' | 'reset';

/** A secret of that name, stored once: the first process to ask makes it, the others read it. */
export async function serverSecret(db: Db, name: string, made: string): Promise<string> {
  await db.q
    .insertInto('server_secrets')
    .values({ name, value: made })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const { value } = await db.q
    .selectFrom('server_secrets')
    .select('value')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return value;
}

/**
 * Holds PostgreSQL's advisory lock of the key pair to the end of the transaction; SQLite's
 * transactions need none, as they hold the write lock from the start.
 */
export async function lockAdvisory(db: Db, lockClass: number, key: string): Promise<void> {
  if (db.engine !== 'postgres') return;
  await sql`SELECT pg_advisory_xact_lock(${lockClass}, hashtext(${key}))`.execute(db.q);
}

export async function deleteRequestsMadeBy(db: Db, latest: string): Promise<void> {
  await db.q.deleteFrom('phone_code_requests').where('made_at', '<=', latest).execute();
}

/** Requests from the phone or address made after `since`, all kinds or only sends. */
export async function requestsSince(
  db: Db,
  column: 'phone' | 'client_address',
  value: string,
  since: string,
  sendsOnly: boolean,
): Promise<number> {
  let query = db.q
    .selectFrom('phone_code_requests')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where(column, '=', value)
    .where('made_at', '>', since);
  if (sendsOnly) query = query.where('kind', '=', 'send');
  return Number((await query.executeTakeFirstOrThrow()).n);
}

export async function insertRequest(
  db: Db,
  kind: PhoneCodeRequestKind,
  phone: string,
  clientAddress: string,
  at: string,
): Promise<void> {
  await db.q
    .insertInto('phone_code_requests')
    .values({ kind, phone, client_address: clientAddress, made_at: at })
    .execute();
}

/** The phone's code row, locked to the end of the transaction. */
export function lockedPhoneCode(db: Db, phone: string): Promise<PhoneCodeRow | undefined> {
  return forUpdate(
    db,
    db.q.selectFrom('phone_codes').selectAll().where('phone', '=', phone),
  ).executeTakeFirst();
}

export async function updatePhoneCode(
  db: Db,
  id: number,
  values: { code_hash: string | null; wrong_tries: number; verified_until?: string },
): Promise<void> {
  await db.q.updateTable('phone_codes').set(values).where('id', '=', id).execute();
}

export async function confirmPhone(db: Db, phone: string): Promise<void> {
  await db.q.updateTable('customers').set({ phone_confirmed: 1 }).where('phone', '=', phone).execute();
}

/** Deletes the codes that ran out by `at` and prove nothing any longer. */
export async function deleteSpentCodes(db: Db, at: string): Promise<void> {
  await db.q
    .deleteFrom('phone_codes')
    .where('expires_at', '<=', at)
    .where((eb) => eb.or([eb('verified_until', 'is', null), eb('verified_until', '<=', at)]))
    .execute();
}

/** The phone's live code, replacing the one it had. */
export async function putLiveCode(
  db: Db,
  phone: string,
  live: { code_hash: string; expires_at: string; wrong_tries: number },
): Promise<void> {
  await db.q
    .insertInto('phone_codes')
    .values({ phone, ...live })
    .onConflict((oc) => oc.column('phone').doUpdateSet(live))
    .execute();
}

export async function phoneVerifiedUntil(db: Db, phone: string): Promise<string | null> {
  const row = await db.q
    .selectFrom('phone_codes')
    .select('verified_until')
    .where('phone', '=', phone)
    .executeTakeFirst();
  return row?.verified_until ?? null;
}
