/*
 * Reads and writes customer addresses. Rows are looked up by guid or by customer, but updated by
 * numeric id, so a caller holding only a guid reads the row first.
 */
import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Db } from '../db/connection';
import type { Tables } from '../db/tables';

/**
 * Only the type drops created_at; selectAll still fetches the column.
 */
export type AddressRow = Omit<Selectable<Tables['addresses']>, 'created_at'>;

export function addressRow(db: Db, guid: string): Promise<AddressRow | undefined> {
  return db.q.selectFrom('addresses').selectAll().where('guid', '=', guid).executeTakeFirst();
}

/** A customer's addresses, oldest first. */
export function addressRowsOf(db: Db, customerGuid: string): Promise<AddressRow[]> {
  return db.q
    .selectFrom('addresses')
    .selectAll()
    .where('customer_guid', '=', customerGuid)
    .orderBy('id')
    .execute();
}

export async function updateAddress(
  db: Db,
  id: number,
  values: Updateable<Tables['addresses']>,
): Promise<void> {
  // An id that matches no row changes nothing and raises no error.
  await db.q.updateTable('addresses').set(values).where('id', '=', id).execute();
}

export async function insertAddress(db: Db, values: Insertable<Tables['addresses']>): Promise<void> {
  await db.q.insertInto('addresses').values(values).execute();
}
