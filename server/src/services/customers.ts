import { type Db, forUpdate } from '../db/connection';
import { HttpError } from '../http/errors';

export interface CustomerRow {
  id: number;
  guid: string;
  first_name: string | null;
  last_name: string | null;
  user_name: string | null;
  password_hash: string;
  phone: string;
  second_phone: string | null;
  admin_comment: string | null;
  country_guid: string | null;
  city_guid: string | null;
  region_guid: string | null;
  gender: string | null;
  address_text: string | null;
  phone_confirmed: number;
  identity_confirmed: number;
  user_code: string | null;
  active: number;
  deleted: number;
  failed_login_attempts: number;
  cannot_login_until: string | null;
  registered_at: string;
  last_login_at: string | null;
  last_activity_at: string | null;
}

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
  if (!row) throw new HttpError(404, 'no such customer');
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
  if (!row) throw new HttpError(404, 'no such customer');
  return row;
}

/** The account holding a phone number, deleted ones included (the number stays taken). */
export function findCustomerByPhone(db: Db, phone: string): Promise<CustomerRow | undefined> {
  return db.q.selectFrom('customers').selectAll().where('phone', '=', phone).executeTakeFirst();
}
