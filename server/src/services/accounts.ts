import { costOf, type HashCost, hashPassword, type LogInCheck } from '../auth/password';
import type { Db } from '../db/connection';
import { ConflictError } from '../domainErrors';
import { newGuid } from '../guids';
import {
  clearRunOutLock,
  countLogInAttempt,
  customerById,
  insertCustomer,
  lockedCustomerById,
  lockedCustomerByPhone,
  passwordHashesNotLike,
  updateCustomer,
  updateCustomerUnlessPhoneTaken,
} from '../queries/customers';
import { transaction } from '../queries/transactions';
import { nowText } from '../timestamps';
import { type CustomerRow, findCustomerByPhone, lockCustomer, requireCustomer } from './customers';
import { checkPlace } from './places';
import { endOtherSessions, endSession, startSession } from './sessions';

export const MAX_FAILED_LOGINS = 5;
export const LOCK_MINUTES = 15;

// ---------------------------------------------------------------------------
// Log-in

async function lock(db: Db, customerId: number): Promise<void> {
  const until = nowText(new Date(Date.now() + LOCK_MINUTES * 60_000));
  await updateCustomer(db, customerId, { cannot_login_until: until });
}

/**
 * Takes this attempt's place in the count before the password is checked, so log-ins sent at the
 * same moment, to one server process or several, cannot test more than the allowed number of
 * passwords before the lock. Null when the attempt is refused without a check (unknown phone,
 * inactive, locked, too many under way).
 */
function takeAttempt(db: Db, phone: string): Promise<{ row: CustomerRow; attempt: number } | null> {
  return transaction(db, async (tx) => {
    // Attempts on one account are counted one at a time.
    const row = await lockedCustomerByPhone(tx, phone);
    if (!row || row.deleted === 1 || row.active !== 1) return null;
    const now = nowText();
    if (row.cannot_login_until !== null) {
      if (row.cannot_login_until > now) return null;
      // The lock has run out: a fresh count of attempts starts.
      await clearRunOutLock(tx, row.id, now);
    }
    const attempt = await countLogInAttempt(tx, row.id, now);
    if (attempt === null) return null;
    if (attempt > MAX_FAILED_LOGINS) {
      // More attempts than allowed are already under way: this one is not checked at all.
      await updateCustomer(tx, row.id, { failed_login_attempts: MAX_FAILED_LOGINS });
      await lock(tx, row.id);
      return null;
    }
    return { row, attempt };
  });
}

/**
 * The end of a right-password log-in, all in one transaction under the customer's row lock, which
 * a password change takes too: the hash must still be the one the password was checked against,
 * so no log-in that checked an old password can start a session after the change ended the
 * others. The session the browser held before is ended here as well.
 */
function finishLogIn(
  db: Db,
  checked: CustomerRow,
  upgrade: string | null,
  previousToken: string | null,
): Promise<LoggedIn | null> {
  return transaction(db, async (tx) => {
    const row = await lockedCustomerById(tx, checked.id);
    if (!row || row.password_hash !== checked.password_hash || row.deleted === 1 || row.active !== 1)
      return null;
    const done = nowText();
    await updateCustomer(tx, row.id, {
      failed_login_attempts: 0,
      cannot_login_until: null,
      last_login_at: done,
      last_activity_at: done,
      // A hash of an older cost is replaced by one of today's.
      password_hash: upgrade ?? row.password_hash,
    });
    if (previousToken !== null) await endSession(tx, previousToken);
    const token = await startSession(tx, row.guid);
    const customer = await customerById(tx, row.id);
    return { customer, token };
  });
}

export interface LoggedIn {
  customer: CustomerRow;
  /** The new session's token, for the cookie. */
  token: string;
}

/**
 * The log-in decision; null means refused (unknown phone, locked, inactive, wrong password, or a
 * password changed while this one was checked). Every attempt costs the same password work (see
 * `logInCheck`), so the answer time does not tell a registered phone from an unknown one. A phone
 * of no valid form is given as null. A right password starts a session, ending `previousToken`'s.
 */
export async function logIn(
  db: Db,
  phone: string | null,
  password: string,
  check: LogInCheck,
  previousToken: string | null = null,
): Promise<LoggedIn | null> {
  const taken = phone === null ? null : await takeAttempt(db, phone);
  const result = await check(password, taken?.row.password_hash ?? null);
  if (!taken) return null;
  if (result.ok) return finishLogIn(db, taken.row, result.upgrade, previousToken);
  if (taken.attempt >= MAX_FAILED_LOGINS) await lock(db, taken.row.id);
  return null;
}

/**
 * The cost of a stored hash older and cheaper than `cost`, if any customer still has one; null
 * when every hash is of today's cost.
 */
export async function legacyHashCost(db: Db, cost: HashCost): Promise<HashCost | null> {
  const today = `scrypt$${cost.n}$${cost.r}$${cost.p}$`;
  const hashes = await passwordHashesNotLike(db, today, 50);
  const work = (c: HashCost) => c.n * c.r * c.p;
  for (const password_hash of hashes) {
    const found = costOf(password_hash);
    if (found !== null && work(found) < work(cost)) return found;
  }
  return null;
}

export async function isPhoneFree(db: Db, phone: string): Promise<boolean> {
  return (await findCustomerByPhone(db, phone)) === undefined;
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
export async function createCustomer(
  db: Db,
  c: NewCustomer & AccountDetails,
  passwordHash: string,
): Promise<string> {
  const guid = c.guid ?? newGuid();
  const stored = await insertCustomer(db, {
    guid,
    first_name: c.firstName,
    last_name: c.lastName,
    user_name: c.userName,
    password_hash: passwordHash,
    phone: c.phone,
    country_guid: c.countryGuid,
    city_guid: c.cityGuid,
    region_guid: c.regionGuid,
    gender: c.gender ?? null,
    address_text: c.addressText ?? null,
    phone_confirmed: c.phoneConfirmed ? 1 : 0,
    registered_at: c.registeredAt ?? nowText(),
  });
  if (!stored) throw new ConflictError('phone number already registered');
  return guid;
}

/**
 * A sign-up: the place must hold together and the phone be free before the password is hashed.
 * The new customer's GUID.
 */
export async function register(
  db: Db,
  c: NewCustomer,
  password: string,
  phoneVerified = false,
): Promise<string> {
  await checkPlace(db, c.countryGuid, c.cityGuid, c.regionGuid);
  if (!(await isPhoneFree(db, c.phone))) throw new ConflictError('phone number already registered');
  return createCustomer(db, { ...c, phoneConfirmed: phoneVerified }, await hashPassword(password));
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
  /** Whether `phone` was just proven by a code: a changed phone is confirmed only then. */
  phoneVerified: boolean;
}

/** The profile save; the password and the account flags are not the client's to set here. */
export function updateProfile(db: Db, change: ProfileChange): Promise<void> {
  return transaction(db, async (tx) => {
    const row = await requireCustomer(tx, change.customerGuid);
    await checkPlace(tx, change.countryGuid, change.cityGuid, change.regionGuid);
    const owner = await findCustomerByPhone(tx, change.phone);
    if (owner && owner.id !== row.id) throw new ConflictError('phone number belongs to another customer');
    const saved = await updateCustomerUnlessPhoneTaken(tx, row.id, {
      first_name: change.firstName,
      last_name: change.lastName,
      user_name: change.userName === undefined ? row.user_name : change.userName,
      phone: change.phone,
      second_phone: change.secondPhone,
      country_guid: change.countryGuid,
      city_guid: change.cityGuid,
      region_guid: change.regionGuid,
      gender: change.gender,
      address_text: change.addressText,
      // A new number is confirmed only when a code just proved it.
      phone_confirmed: change.phone === row.phone ? row.phone_confirmed : Number(change.phoneVerified),
      last_activity_at: nowText(),
    });
    if (!saved) throw new ConflictError('phone number belongs to another customer');
  });
}

/**
 * A new password ends every other session of the customer: whoever logged in with the old one
 * is logged out. The session making the change (`keepSession`) stays.
 */
export function changePassword(
  db: Db,
  customerGuid: string,
  password: string,
  keepSession: number,
): Promise<void> {
  return setPassword(db, customerGuid, password, keepSession);
}

/**
 * A forgotten password replaced with a code sent to the phone: every session ends, a lock-out
 * of wrong passwords ends with it, and the phone is proven.
 */
export function resetPassword(db: Db, customerGuid: string, password: string): Promise<void> {
  return setPassword(db, customerGuid, password, null, {
    failed_login_attempts: 0,
    cannot_login_until: null,
    phone_confirmed: 1,
  });
}

async function setPassword(
  db: Db,
  customerGuid: string,
  password: string,
  keepSession: number | null,
  alsoSet: { failed_login_attempts?: number; cannot_login_until?: null; phone_confirmed?: number } = {},
): Promise<void> {
  await requireCustomer(db, customerGuid);
  const hash = await hashPassword(password);
  await transaction(db, async (tx) => {
    // The row lock a log-in's last step takes too: a log-in either ends before this, and its
    // session is ended here, or after, and finds the hash changed.
    const row = await lockCustomer(tx, customerGuid);
    await updateCustomer(tx, row.id, { ...alsoSet, password_hash: hash, last_activity_at: nowText() });
    await endOtherSessions(tx, row.guid, keepSession);
  });
}
