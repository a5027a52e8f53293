import type { Selectable } from 'kysely';
import { type Db, forUpdate } from '../db/connection';
import type { Tables } from '../db/tables';
import { NotFoundError } from '../domainErrors';

export type CustomerRow = Selectable<Tables['customers']>;

export function findCustomer(db: Db, guid: string): Promise<CustomerRow | undefined> {
  return db.q
    .selectFrom('customers')
    .selectAll()
    .where('guid', '=', guid)
    .where('deleted', '=', 0)
    .executeTakeFirst();
}

/** The customer a request names; 404 when there is none. */
export async function requireCustomer(db: Db, guid: string): Promise<CustomerRow> {
  const row = await findCustomer(db, guid);
  if (!row) throw new NotFoundError('no such customer');
  return row;
}

/**
 * As `requireCustomer`, and inside a transaction the customer's row stays locked to its end:
 * whatever else changes the customer's cart or orders waits for it.
 */
export async function lockCustomer(db: Db, guid: string): Promise<CustomerRow> {
  const row = await forUpdate(
    db,
    db.q.selectFrom('customers').selectAll().where('guid', '=', guid).where('deleted', '=', 0),
  ).executeTakeFirst();
  if (!row) throw new NotFoundError('no such customer');
  return row;
}

/** The account holding a phone number, deleted ones included (the number stays taken). */
export function findCustomerByPhone(db: Db, phone: string): Promise<CustomerRow | undefined> {
  return db.q.selectFrom('customers').selectAll().where('phone', '=', phone).executeTakeFirst();
}
