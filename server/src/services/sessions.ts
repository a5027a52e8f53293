import { createHash, randomBytes } from 'node:crypto';
import { type Db, transaction } from '../db/connection';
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
export async function startSession(db: Db, customerGuid: string): Promise<string> {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  const now = Date.now();
  await transaction(db, async (tx) => {
    await tx.q.deleteFrom('sessions').where('created_at', '<=', oldestAllowed(now)).execute();
    await tx.q
      .insertInto('sessions')
      .values({
        token_hash: tokenHash(token),
        customer_guid: customerGuid,
        created_at: nowText(new Date(now)),
        last_used_at: nowText(new Date(now)),
      })
      .execute();
  });
  return token;
}

/**
 * The session a token stands for; null when it is unknown, over, or its customer can no longer
 * log in (deleted or made inactive since).
 */
export async function findSession(db: Db, token: string): Promise<Session | null> {
  if (!TOKEN_FORM.test(token)) return null;
  const row: SessionRow | undefined = await db.q
    .selectFrom('sessions as s')
    .innerJoin('customers as c', 'c.guid', 's.customer_guid')
    .select(['s.id', 's.customer_guid', 's.created_at', 's.last_used_at'])
    .where('s.token_hash', '=', tokenHash(token))
    .where('c.deleted', '=', 0)
    .where('c.active', '=', 1)
    .executeTakeFirst();
  if (!row) return null;
  const now = Date.now();
  if (row.created_at <= oldestAllowed(now)) {
    await db.q.deleteFrom('sessions').where('id', '=', row.id).execute();
    return null;
  }
  if (Date.parse(row.last_used_at) + LAST_USE_STEP_MS <= now) {
    await db.q
      .updateTable('sessions')
      .set({ last_used_at: nowText(new Date(now)) })
      .where('id', '=', row.id)
      .execute();
  }
  return { id: row.id, customerGuid: row.customer_guid };
}

/** Ends the session of a token; a token that stands for none is not an error. */
export async function endSession(db: Db, token: string): Promise<void> {
  if (TOKEN_FORM.test(token))
    await db.q.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute();
}

/** Ends every session of the customer but the one given (the one making a password change), if any. */
export async function endOtherSessions(db: Db, customerGuid: string, keep: number | null): Promise<void> {
  let query = db.q.deleteFrom('sessions').where('customer_guid', '=', customerGuid);
  if (keep !== null) query = query.where('id', '<>', keep);
  await query.execute();
}
