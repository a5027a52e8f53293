import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/connection';
import { TooManyError } from '../domainErrors';
import {
  confirmPhone,
  deleteRequestsMadeBy,
  deleteSpentCodes,
  insertRequest,
  lockAdvisory,
  lockedPhoneCode,
  type PhoneCodeRequestKind,
  phoneVerifiedUntil,
  putLiveCode,
  requestsSince,
  serverSecret,
  updatePhoneCode,
} from '../queries/phoneCodes';
import { transaction } from '../queries/transactions';
import type { PhoneCodeSender } from '../sms/gateway';
import { nowText } from '../timestamps';
import { resetPassword } from './accounts';
import { findCustomerByPhone } from './customers';

// Six-digit codes sent by SMS prove that a shopper holds a phone. The table keeps one live code
// per phone, as an HMAC-SHA256 under a server key, so a copy of the table alone gives no code.
// Sending never looks at the customers: a registered phone and a new one (a sign-up) cost the
// same and get the same answer. The limits count in the database, so every server process on it
// keeps the same ones.

export const CODE_DIGITS = 6;
export const CODE_MINUTES = 10;
export const MAX_WRONG_CODES = 5;
export const PHONE_WINDOW_MINUTES = 15;
export const ADDRESS_WINDOW_MINUTES = 60;

export interface PhoneCodeLimits {
  /** Codes one phone may be sent in PHONE_WINDOW_MINUTES. */
  perPhone: number;
  /** Codes sent and password resets tried from one client address in ADDRESS_WINDOW_MINUTES. */
  perAddress: number;
}

export const DEFAULT_PHONE_CODE_LIMITS: PhoneCodeLimits = { perPhone: 3, perAddress: 10 };

export interface PhoneCodeSettings {
  /** The HMAC key (see `phoneCodeKey`). */
  key: Buffer;
  sender: PhoneCodeSender;
  limits: PhoneCodeLimits;
  /** Milliseconds since the epoch; the tests move it. */
  now(): number;
}

export interface PhoneCodes {
  /** Makes and sends a new code for the phone (the old one ends); 429 beyond the limits. */
  send(phone: string, clientAddress: string): Promise<void>;
  /** True for the live code, which is then used up; the customer of that phone is confirmed. */
  verify(phone: string, code: string): Promise<boolean>;
  /** With the live code, the customer's new password, every session ended; 429 beyond the limits. */
  resetForgottenPassword(
    phone: string,
    code: string,
    password: string,
    clientAddress: string,
  ): Promise<boolean>;
  /** Whether a right code for the phone was given within the code lifetime. */
  isRecentlyVerified(phone: string): Promise<boolean>;
  /** Resolves when every send under way has ended. */
  settled(): Promise<void>;
}

const KEY_NAME = 'phone-code-key';
/** Advisory lock classes of PostgreSQL: the limits of one phone, of one address. */
const PHONE_LOCK = 730_205_201;
const ADDRESS_LOCK = 730_205_202;
const CODE_FORM = new RegExp(`^\\d{${CODE_DIGITS}}$`);

/**
 * The HMAC key: the one given (PHONE_CODE_SECRET), else a random one the first process made and
 * kept in the database for the others. A key kept outside the database is the stronger choice:
 * with the table and the key, a six-digit code is found by trying them all.
 */
export async function phoneCodeKey(db: Db, given?: string): Promise<Buffer> {
  if (given) return Buffer.from(given, 'utf8');
  const value = await serverSecret(db, KEY_NAME, randomBytes(32).toString('base64'));
  return Buffer.from(value, 'base64');
}

function minutesFrom(ms: number, minutes: number): string {
  return nowText(new Date(ms + minutes * 60_000));
}

export function phoneCodes(db: Db, settings: PhoneCodeSettings): PhoneCodes {
  const { key, sender, limits, now } = settings;
  const underWay = new Set<Promise<void>>();

  const hashOf = (phone: string, code: string) =>
    createHmac('sha256', key).update(`${phone}:${code}`).digest('hex');

  /** Requests of one kind at a time per phone and per address, in this process or another. */
  const lockLimits = async (tx: Db, phone: string, clientAddress: string) => {
    await lockAdvisory(tx, PHONE_LOCK, phone);
    await lockAdvisory(tx, ADDRESS_LOCK, clientAddress);
  };

  /** Counts the request, or refuses it when its phone or address has had its share. */
  const takeRequest = async (
    tx: Db,
    kind: PhoneCodeRequestKind,
    phone: string,
    clientAddress: string,
    at: number,
  ) => {
    await lockLimits(tx, phone, clientAddress);
    const hourAgo = minutesFrom(at, -ADDRESS_WINDOW_MINUTES);
    await deleteRequestsMadeBy(tx, hourAgo);
    const byAddress = await requestsSince(tx, 'client_address', clientAddress, hourAgo, false);
    const byPhone =
      kind === 'send'
        ? await requestsSince(tx, 'phone', phone, minutesFrom(at, -PHONE_WINDOW_MINUTES), true)
        : 0;
    if (byAddress >= limits.perAddress || byPhone >= limits.perPhone)
      throw new TooManyError('too many phone codes; try again later');
    await insertRequest(tx, kind, phone, clientAddress, nowText(new Date(at)));
  };

  /** Checks a code against the phone's live one: a right one is used up, a wrong one counted. */
  const useCode = (phone: string, code: string): Promise<boolean> =>
    transaction(db, async (tx) => {
      const at = now();
      const row = await lockedPhoneCode(tx, phone);
      if (!row || row.code_hash === null || row.expires_at <= nowText(new Date(at))) return false;
      const given = Buffer.from(hashOf(phone, code), 'hex');
      const stored = Buffer.from(row.code_hash, 'hex');
      if (given.length === stored.length && timingSafeEqual(given, stored)) {
        await updatePhoneCode(tx, row.id, {
          code_hash: null,
          wrong_tries: 0,
          verified_until: minutesFrom(at, CODE_MINUTES),
        });
        await confirmPhone(tx, phone);
        return true;
      }
      const tries = row.wrong_tries + 1;
      await updatePhoneCode(tx, row.id, {
        wrong_tries: tries,
        code_hash: tries >= MAX_WRONG_CODES ? null : row.code_hash,
      });
      return false;
    });

  return {
    async send(phone, clientAddress) {
      const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
      await transaction(db, async (tx) => {
        const at = now();
        await takeRequest(tx, 'send', phone, clientAddress, at);
        await deleteSpentCodes(tx, nowText(new Date(at)));
        const live = {
          code_hash: hashOf(phone, code),
          expires_at: minutesFrom(at, CODE_MINUTES),
          wrong_tries: 0,
        };
        await putLiveCode(tx, phone, live);
      });
      // The reply does not wait for the gateway; the sender bounds each try and logs failures.
      const sending = sender.sendCode(phone, code).finally(() => underWay.delete(sending));
      underWay.add(sending);
    },

    verify(phone, code) {
      return CODE_FORM.test(code) ? useCode(phone, code) : Promise.resolve(false);
    },

    async resetForgottenPassword(phone, code, password, clientAddress) {
      await transaction(db, (tx) => takeRequest(tx, 'reset', phone, clientAddress, now()));
      if (!CODE_FORM.test(code) || !(await useCode(phone, code))) return false;
      const customer = await findCustomerByPhone(db, phone);
      if (!customer || customer.deleted === 1 || customer.active !== 1) return false;
      await resetPassword(db, customer.guid, password);
      return true;
    },

    async isRecentlyVerified(phone) {
      const until = await phoneVerifiedUntil(db, phone);
      return until !== null && until > nowText(new Date(now()));
    },

    async settled() {
      await Promise.all([...underWay]);
    },
  };
}
