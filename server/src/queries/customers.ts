import type { Selectable } from 'kysely';
import { type Db, forUpdate } from '../db/connection';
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
