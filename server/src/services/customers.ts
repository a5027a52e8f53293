import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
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

export function findCustomer(db: Database.Database, guid: string): CustomerRow | undefined {
  return prepared(db, 'SELECT * FROM customers WHERE guid = ? AND deleted = 0').get(guid) as
    | CustomerRow
    | undefined;
}

/** The customer a request names; 404 when there is none. */
export function requireCustomer(db: Database.Database, guid: string): CustomerRow {
  const row = findCustomer(db, guid);
  if (!row) throw new HttpError(404, 'no such customer');
  return row;
}

/** The account holding a phone number, deleted ones included (the number stays taken). */
export function findCustomerByPhone(db: Database.Database, phone: string): CustomerRow | undefined {
  return prepared(db, 'SELECT * FROM customers WHERE phone = ?').get(phone) as CustomerRow | undefined;
}
