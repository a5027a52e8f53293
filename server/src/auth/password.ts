import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { wholeNumberSetting } from '../wholeNumberSetting';

// Stored form: "scrypt$N$r$p$<salt base64>$<hash base64>", so the cost can rise while old hashes
// still verify with the parameters they were made with (and are made anew at the next log-in).

export interface HashCost {
  n: number;
  r: number;
  p: number;
}

/** OWASP's current guidance for scrypt. */
export const DEFAULT_SCRYPT_N = 1 << 17;
/** What this store hashed with before; a lower setting would weaken new passwords below it. */
const LEAST_SCRYPT_N = 1 << 14;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
/** Stored hashes of a higher N are not ours: checking one would tie up a thread for seconds. */
const MOST_SCRYPT_N = 1 << 20;

/** The cost of new hashes: PASSWORD_SCRYPT_N (a power of two from 2^14), else 2^17; r 8, p 1. */
export function currentCost(env: NodeJS.ProcessEnv = process.env): HashCost {
  const n = wholeNumberSetting('PASSWORD_SCRYPT_N', DEFAULT_SCRYPT_N, LEAST_SCRYPT_N, env);
  if (n > MOST_SCRYPT_N || (n & (n - 1)) !== 0)
    throw new Error(`PASSWORD_SCRYPT_N must be a power of two from ${LEAST_SCRYPT_N} to ${MOST_SCRYPT_N}`);
  return { n, r: R, p: P };
}

function scryptOptions({ n, r, p }: HashCost): ScryptOptions {
  // scrypt takes 128·N·r bytes; Node refuses more than maxmem (32 MB unless raised).
  return { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 };
}

function derive(password: string, salt: Buffer, cost: HashCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, scryptOptions(cost), (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

function stored(cost: HashCost, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost.n}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string, cost: HashCost = currentCost()): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return stored(cost, salt, await derive(password, salt, cost));
}

/** For fixtures that need a stored hash in an expression, without awaiting. */
export function hashPasswordSync(password: string, cost: HashCost = currentCost()): string {
  const salt = randomBytes(SALT_LENGTH);
  return stored(cost, salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, scryptOptions(cost)));
}

interface ParsedHash {
  cost: HashCost;
  salt: Buffer;
  expected: Buffer;
}

function parse(text: string): ParsedHash | null {
  const parts = text.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [n, r, p] = parts.slice(1, 4).map((t) => Number.parseInt(t, 10));
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0) || n > MOST_SCRYPT_N) return null;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || expected.length !== KEY_LENGTH) return null;
  return { cost: { n, r, p }, salt, expected };
}

/** The parameters a stored hash was made with; null for a text that is not one of our hashes. */
export function costOf(text: string): HashCost | null {
  return parse(text)?.cost ?? null;
}

const work = ({ n, r, p }: HashCost) => n * r * p;

/** False for a wrong password and for a stored text that is not one of our hashes. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored);
  if (!hash) return false;
  return timingSafeEqual(await derive(password, hash.salt, hash.cost), hash.expected);
}

export interface PasswordCheck {
  ok: boolean;
  /** On success against a hash cheaper than today's: the password hashed at today's cost. */
  upgrade: string | null;
}

/** A log-in's password check; `stored` is null when there is no account hash to check against. */
export type LogInCheck = (password: string, stored: string | null) => Promise<PasswordCheck>;

/**
 * The password check of every log-in, at one cost whatever the account. A log-in with no hash to
 * check (unknown phone, locked or inactive account) is checked against a hash of a password nobody
 * knows, made here once at today's cost. A hash of an older, cheaper cost is checked and the
 * password hashed again at today's cost, right or wrong; every other check also pays one
 * derivation at `legacy` (the older cost some stored hashes still have), so no answer takes a
 * different time for an account that exists, one that does not, or one not yet upgraded.
 */
export async function logInCheck(
  legacy: HashCost | null,
  cost: HashCost = currentCost(),
): Promise<LogInCheck> {
  const noOnesHash = await hashPassword(randomBytes(SALT_LENGTH).toString('base64'), cost);
  const extra = legacy !== null && work(legacy) < work(cost) ? legacy : null;
  return async (password, stored) => {
    const known = stored !== null && costOf(stored) !== null;
    const target = known ? stored : noOnesHash;
    const ok = (await verifyPassword(password, target)) && known;
    const older = work(costOf(target) as HashCost) < work(cost);
    if (older) {
      const upgrade = await hashPassword(password, cost);
      return { ok, upgrade: ok ? upgrade : null };
    }
    if (extra) await derive(password, randomBytes(SALT_LENGTH), extra);
    return { ok, upgrade: null };
  };
}
