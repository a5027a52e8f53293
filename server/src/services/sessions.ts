import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import {
  deleteSession,
  deleteSessionOfToken,
  deleteSessionsMadeBy,
  deleteSessionsOf,
  insertSession,
  sessionOfLiveCustomer,
  setSessionLastUse,
} from '../queries/sessions';
import { transaction } from '../queries/transactions';
import { SESSION_SECONDS } from '../sessionLifetime';
import { nowText } from '../timestamps';

// A session binds a browser's cookie to one customer. The token is 256 random bits; the table
// keeps only its SHA-256, so a copy of the database logs nobody in. A plain hash is enough here:
// unlike a password, a token of that many random bits cannot be guessed from its hash.

const TOKEN_BYTES = 32;
/** base64url of TOKEN_BYTES: anything else in the cookie is not one of ours and is not looked up. */
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;
/** The last use is written at most this often, so a busy page does not write on every request. */
const LAST_USE_STEP_MS = 60_000;

export interface Session {
  id: number;
  /** Lower-case, like every stored GUID. */
  customerGuid: string;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Sessions made at or before this time are over. */
function oldestAllowed(now: number): string {
  return nowText(new Date(now - SESSION_SECONDS * 1000));
}

/** A new session for the customer; the token goes into the cookie and nowhere else. */
export async function startSession(db: Db, customerGuid: string): Promise<string> {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  const now = Date.now();
  await transaction(db, async (tx) => {
    await deleteSessionsMadeBy(tx, oldestAllowed(now));
    await insertSession(tx, tokenHash(token), customerGuid, nowText(new Date(now)));
  });
  return token;
}

/**
 * The session a token stands for; null when it is unknown, over, or its customer can no longer
 * log in (deleted or made inactive since).
 */
export async function findSession(db: Db, token: string): Promise<Session | null> {
  if (!TOKEN_FORM.test(token)) return null;
  const row = await sessionOfLiveCustomer(db, tokenHash(token));
  if (!row) return null;
  const now = Date.now();
  if (row.created_at <= oldestAllowed(now)) {
    await deleteSession(db, row.id);
    return null;
  }
  if (Date.parse(row.last_used_at) + LAST_USE_STEP_MS <= now) {
    await setSessionLastUse(db, row.id, nowText(new Date(now)));
  }
  return { id: row.id, customerGuid: row.customer_guid };
}

/** Ends the session of a token; a token that stands for none is not an error. */
export async function endSession(db: Db, token: string): Promise<void> {
  if (TOKEN_FORM.test(token)) await deleteSessionOfToken(db, tokenHash(token));
}

/** Ends every session of the customer but the one given (the one making a password change), if any. */
export async function endOtherSessions(db: Db, customerGuid: string, keep: number | null): Promise<void> {
  await deleteSessionsOf(db, customerGuid, keep);
}
