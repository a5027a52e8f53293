import type { Insertable, Selectable, Updateable } from 'kysely';
import { type Db, forUpdate, isUniqueViolation } from '../db/connection';
import type { Tables } from '../db/tables';

export type CustomerRow = Selectable<Tables['customers']>;

/** The customer of the GUID unless deleted. */
export function customerRow(db: Db, guid: string): Promise<CustomerRow | undefined> {
  return db.q
    .selectFrom('customers')
    .selectAll()
    .where('guid', '=', guid)
    .where('deleted', '=', 0)
    .executeTakeFirst();
}

/** As `customerRow`, the row locked to the end of the transaction. */
export function lockedCustomerRow(db: Db, guid: string): Promise<CustomerRow | undefined> {
  return forUpdate(
    db,
    db.q.selectFrom('customers').selectAll().where('guid', '=', guid).where('deleted', '=', 0),
  ).executeTakeFirst();
}

/** The account holding a phone number, deleted ones included (the number stays taken). */
export function customerByPhone(db: Db, phone: string): Promise<CustomerRow | undefined> {
  return db.q.selectFrom('customers').selectAll().where('phone', '=', phone).executeTakeFirst();
}

/** The customer of the GUID, deleted or not (an order keeps naming who placed it). */
export function customerRowAnyState(db: Db, guid: string): Promise<CustomerRow | undefined> {
  return db.q.selectFrom('customers').selectAll().where('guid', '=', guid).executeTakeFirst();
}

/** As `customerByPhone`, the row locked to the end of the transaction. */
export function lockedCustomerByPhone(db: Db, phone: string): Promise<CustomerRow | undefined> {
  return forUpdate(
    db,
    db.q.selectFrom('customers').selectAll().where('phone', '=', phone),
  ).executeTakeFirst();
}

/** The customer of the row id, deleted or not, locked to the end of the transaction. */
export function lockedCustomerById(db: Db, id: number): Promise<CustomerRow | undefined> {
  return forUpdate(db, db.q.selectFrom('customers').selectAll().where('id', '=', id)).executeTakeFirst();
}

export function customerById(db: Db, id: number): Promise<CustomerRow> {
  return db.q.selectFrom('customers').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

export async function updateCustomer(
  db: Db,
  id: number,
  values: Updateable<Tables['customers']>,
): Promise<void> {
  await db.q.updateTable('customers').set(values).where('id', '=', id).execute();
}

/** Ends a lock-out that has run out by `now`, with its count of failed log-ins. */
export async function clearRunOutLock(db: Db, id: number, now: string): Promise<void> {
  await db.q
    .updateTable('customers')
    .set({ failed_login_attempts: 0, cannot_login_until: null })
    .where('id', '=', id)
    .where('cannot_login_until', '<=', now)
    .execute();
}

/** Counts one more log-in attempt unless the account is locked at `now`; the new count, if counted. */
export async function countLogInAttempt(db: Db, id: number, now: string): Promise<number | null> {
  const taken = await db.q
    .updateTable('customers')
    .set((eb) => ({ failed_login_attempts: eb('failed_login_attempts', '+', 1) }))
    .where('id', '=', id)
    .where((eb) => eb.or([eb('cannot_login_until', 'is', null), eb('cannot_login_until', '<=', now)]))
    .returning('failed_login_attempts')
    .executeTakeFirst();
  return taken?.failed_login_attempts ?? null;
}

/** Up to `limit` stored password hashes that do not start with `prefix`. */
export async function passwordHashesNotLike(db: Db, prefix: string, limit: number): Promise<string[]> {
  const rows = await db.q
    .selectFrom('customers')
    .select('password_hash')
    .where('password_hash', 'not like', `${prefix}%`)
    .limit(limit)
    .execute();
  return rows.map((r) => r.password_hash);
}

/** A new customer; false when the phone number is already another account's. */
export async function insertCustomer(db: Db, values: Insertable<Tables['customers']>): Promise<boolean> {
  try {
    await db.q.insertInto('customers').values(values).execute();
    return true;
  } catch (error) {
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

/** As `updateCustomer`; false when the new phone number is already another account's. */
export async function updateCustomerUnlessPhoneTaken(
  db: Db,
  id: number,
  values: Updateable<Tables['customers']>,
): Promise<boolean> {
  try {
    await updateCustomer(db, id, values);
    return true;
  } catch (error) {
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}
