import type Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../auth/password';
import { prepared } from '../db/statements';
import { newGuid } from '../guids';
import { HttpError } from '../http/errors';
import { nowText } from '../timestamps';
import { type CustomerRow, findCustomerByPhone, requireCustomer } from './customers';
import { checkPlace } from './places';
import { endOtherSessions } from './sessions';

export const MAX_FAILED_LOGINS = 5;
export const LOCK_MINUTES = 15;

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

// ---------------------------------------------------------------------------
// Log-in

function lock(db: Database.Database, customerId: number): void {
  const until = nowText(new Date(Date.now() + LOCK_MINUTES * 60_000));
  prepared(db, 'UPDATE customers SET cannot_login_until = ? WHERE id = ?').run(until, customerId);
}

/**
 * Takes this attempt's place in the count before the password is checked, so log-ins sent at the
 * same moment cannot test more than the allowed number of passwords before the lock. Null when
 * the attempt is refused without a check (unknown phone, inactive, locked, too many under way).
 */
function takeAttempt(db: Database.Database, phone: string): { row: CustomerRow; attempt: number } | null {
  return db.transaction(() => {
    const row = findCustomerByPhone(db, phone);
    if (!row || row.deleted === 1 || row.active !== 1) return null;
    const now = nowText();
    if (row.cannot_login_until !== null) {
      if (row.cannot_login_until > now) return null;
      // The lock has run out: a fresh count of attempts starts.
      prepared(
        db,
        `UPDATE customers SET failed_login_attempts = 0, cannot_login_until = NULL
          WHERE id = ? AND cannot_login_until <= ?`,
      ).run(row.id, now);
    }
    const taken = prepared(
      db,
      `UPDATE customers SET failed_login_attempts = failed_login_attempts + 1
        WHERE id = ? AND (cannot_login_until IS NULL OR cannot_login_until <= ?)
        RETURNING failed_login_attempts`,
    ).get(row.id, now) as { failed_login_attempts: number } | undefined;
    if (!taken) return null;
    if (taken.failed_login_attempts > MAX_FAILED_LOGINS) {
      // More attempts than allowed are already under way: this one is not checked at all.
      prepared(db, 'UPDATE customers SET failed_login_attempts = ? WHERE id = ?').run(
        MAX_FAILED_LOGINS,
        row.id,
      );
      lock(db, row.id);
      return null;
    }
    return { row, attempt: taken.failed_login_attempts };
  })();
}

function recordLogIn(db: Database.Database, customerId: number): CustomerRow {
  return db.transaction(() => {
    const done = nowText();
    prepared(
      db,
      `UPDATE customers SET failed_login_attempts = 0, cannot_login_until = NULL,
              last_login_at = ?, last_activity_at = ? WHERE id = ?`,
    ).run(done, done, customerId);
    return prepared(db, 'SELECT * FROM customers WHERE id = ?').get(customerId) as CustomerRow;
  })();
}

/**
 * The log-in decision; null means refused (unknown phone, locked, inactive or wrong password).
 * A refusal without a stored hash to check still checks the password against `refusalHash`, a
 * hash of no one's password, so every refusal costs the same work and the answer time does not
 * tell a registered phone from an unknown one. A phone of no valid form is given as null.
 */
export async function logIn(
  db: Database.Database,
  phone: string | null,
  password: string,
  refusalHash: string,
): Promise<CustomerRow | null> {
  const taken = phone === null ? null : takeAttempt(db, phone);
  if (!taken) {
    await verifyPassword(password, refusalHash);
    return null;
  }
  if (await verifyPassword(password, taken.row.password_hash)) return recordLogIn(db, taken.row.id);
  if (taken.attempt >= MAX_FAILED_LOGINS) lock(db, taken.row.id);
  return null;
}

export function isPhoneFree(db: Database.Database, phone: string): boolean {
  return findCustomerByPhone(db, phone) === undefined;
}

// ---------------------------------------------------------------------------
// Registration

export interface NewCustomer {
  firstName: string | null;
  lastName: string | null;
  userName: string | null;
  phone: string;
  countryGuid: string | null;
  cityGuid: string | null;
  regionGuid: string | null;
}

/** What an account may carry beyond a sign-up (the seed's demo customers have them). */
export interface AccountDetails {
  guid?: string;
  gender?: string | null;
  addressText?: string | null;
  phoneConfirmed?: boolean;
  registeredAt?: string;
}

/** Stores a customer whose password is already hashed; 409 when the phone is taken. */
export function createCustomer(
  db: Database.Database,
  c: NewCustomer & AccountDetails,
  passwordHash: string,
): string {
  const guid = c.guid ?? newGuid();
  try {
    prepared(
      db,
      `INSERT INTO customers (guid, first_name, last_name, user_name, password_hash, phone, country_guid,
                              city_guid, region_guid, gender, address_text, phone_confirmed, registered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      guid,
      c.firstName,
      c.lastName,
      c.userName,
      passwordHash,
      c.phone,
      c.countryGuid,
      c.cityGuid,
      c.regionGuid,
      c.gender ?? null,
      c.addressText ?? null,
      c.phoneConfirmed ? 1 : 0,
      c.registeredAt ?? nowText(),
    );
  } catch (error) {
    if (isUniqueViolation(error)) throw new HttpError(409, 'phone number already registered');
    throw error;
  }
  return guid;
}

/**
 * A sign-up: the place must hold together and the phone be free before the password is hashed.
 * The new customer's GUID.
 */
export async function register(db: Database.Database, c: NewCustomer, password: string): Promise<string> {
  checkPlace(db, c.countryGuid, c.cityGuid, c.regionGuid);
  if (!isPhoneFree(db, c.phone)) throw new HttpError(409, 'phone number already registered');
  return createCustomer(db, c, await hashPassword(password));
}

// ---------------------------------------------------------------------------
// Profile and password

export interface ProfileChange {
  customerGuid: string;
  firstName: string | null;
  lastName: string | null;
  /** Undefined keeps the stored user name. */
  userName: string | null | undefined;
  phone: string;
  secondPhone: string | null;
  countryGuid: string | null;
  cityGuid: string | null;
  regionGuid: string | null;
  gender: string | null;
  addressText: string | null;
}

/** The profile save; the password and the account flags are not the client's to set here. */
export function updateProfile(db: Database.Database, change: ProfileChange): void {
  db.transaction(() => {
    const row = requireCustomer(db, change.customerGuid);
    checkPlace(db, change.countryGuid, change.cityGuid, change.regionGuid);
    const owner = findCustomerByPhone(db, change.phone);
    if (owner && owner.id !== row.id) throw new HttpError(409, 'phone number belongs to another customer');
    try {
      prepared(
        db,
        `UPDATE customers SET first_name = ?, last_name = ?, user_name = ?, phone = ?, second_phone = ?,
                country_guid = ?, city_guid = ?, region_guid = ?, gender = ?, address_text = ?,
                last_activity_at = ?
          WHERE id = ?`,
      ).run(
        change.firstName,
        change.lastName,
        change.userName === undefined ? row.user_name : change.userName,
        change.phone,
        change.secondPhone,
        change.countryGuid,
        change.cityGuid,
        change.regionGuid,
        change.gender,
        change.addressText,
        nowText(),
        row.id,
      );
    } catch (error) {
      if (isUniqueViolation(error)) throw new HttpError(409, 'phone number belongs to another customer');
      throw error;
    }
  })();
}

/**
 * A new password ends every other session of the customer: whoever logged in with the old one
 * is logged out. The session making the change (`keepSession`) stays.
 */
export async function changePassword(
  db: Database.Database,
  customerGuid: string,
  password: string,
  keepSession: number,
): Promise<void> {
  requireCustomer(db, customerGuid);
  const hash = await hashPassword(password);
  db.transaction(() => {
    const row = requireCustomer(db, customerGuid);
    prepared(db, 'UPDATE customers SET password_hash = ?, last_activity_at = ? WHERE id = ?').run(
      hash,
      nowText(),
      row.id,
    );
    endOtherSessions(db, row.guid, keepSession);
  })();
}
