import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { nowText } from '../timestamps';

// A session binds a browser's cookie to one customer. The token is 256 random bits; the table
// keeps only its SHA-256, so a copy of the database logs nobody in. A plain hash is enough here:
// unlike a password, a token of that many random bits cannot be guessed from its hash.

export const SESSION_DAYS = 30;
export const SESSION_SECONDS = SESSION_DAYS * 86_400;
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

interface SessionRow {
  id: number;
  customer_guid: string;
  created_at: string;
  last_used_at: string;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Sessions made at or before this time are over. */
function oldestAllowed(now: number): string {
  return nowText(new Date(now - SESSION_SECONDS * 1000));
}

/** A new session for the customer; the token goes into the cookie and nowhere else. */
export function startSession(db: Database.Database, customerGuid: string): string {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  const now = Date.now();
  db.transaction(() => {
    prepared(db, 'DELETE FROM sessions WHERE created_at <= ?').run(oldestAllowed(now));
    prepared(
      db,
      'INSERT INTO sessions (token_hash, customer_guid, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), customerGuid, nowText(new Date(now)), nowText(new Date(now)));
  })();
  return token;
}

/**
 * The session a token stands for; null when it is unknown, over, or its customer can no longer
 * log in (deleted or made inactive since).
 */
export function findSession(db: Database.Database, token: string): Session | null {
  if (!TOKEN_FORM.test(token)) return null;
  const row = prepared(
    db,
    `SELECT s.id, s.customer_guid, s.created_at, s.last_used_at
       FROM sessions s JOIN customers c ON c.guid = s.customer_guid
      WHERE s.token_hash = ? AND c.deleted = 0 AND c.active = 1`,
  ).get(tokenHash(token)) as SessionRow | undefined;
  if (!row) return null;
  const now = Date.now();
  if (row.created_at <= oldestAllowed(now)) {
    prepared(db, 'DELETE FROM sessions WHERE id = ?').run(row.id);
    return null;
  }
  if (Date.parse(row.last_used_at) + LAST_USE_STEP_MS <= now) {
    prepared(db, 'UPDATE sessions SET last_used_at = ? WHERE id = ?').run(nowText(new Date(now)), row.id);
  }
  return { id: row.id, customerGuid: row.customer_guid };
}

/** Ends the session of a token; a token that stands for none is not an error. */
export function endSession(db: Database.Database, token: string): void {
  if (TOKEN_FORM.test(token)) prepared(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

/** Ends every session of the customer but the one given (the one making a password change). */
export function endOtherSessions(db: Database.Database, customerGuid: string, keep: number): void {
  prepared(db, 'DELETE FROM sessions WHERE customer_guid = ? AND id <> ?').run(customerGuid, keep);
}
