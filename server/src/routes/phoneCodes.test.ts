/*
 * Drives the phone-code endpoints from sending a code to checking it, and on to what a proven
 * phone permits: ordering, a confirmed registration, a password reset. One server and one SMS
 * gateway, started before the tests, serve all but the last two, which start servers of their own
 * to look at their logs alone. The shared tests also share the clock, the log and the gateway's
 * list of messages, so they keep apart by using new phones and by moving the clock past earlier
 * limits.
 */
import { Writable } from 'node:stream';
import { type EndpointName, routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMERS } from '../seed/customers';
import { UNCONFIRMED_PHONE } from '../services/orders';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from '../testing/servers';
import { type SmsReceiver, startSmsReceiver } from '../testing/smsReceiver';

// Phone codes through the real server and a real HTTP gateway, on the engine the environment
// names. The server's clock is the test's, so a code's lifetime and the limits' windows are
// crossed without waiting.

const MINUTE = 60_000;
const [sara] = DEMO_CUSTOMERS;
const TOKEN = 'gateway-token-1';

/**
 * Milliseconds since the epoch. Tests only add to it, so codes and limit windows of earlier tests
 * run out and do not come back.
 */
let clock = Date.parse('2025-03-01T10:00:00Z');
const logs: string[] = [];
let gateway: SmsReceiver;
let server: ServerOnFreshDatabase;
let app: FastifyInstance;

// The gateway starts first because the server needs its URL.
beforeAll(async () => {
  gateway = await startSmsReceiver();
  // The request limit is far above what these tests send, so the 429s expected below come from the
  // phone-code limits. The short gateway timeout keeps a hanging try to 300 ms.
  server = await serverOnFreshDatabase({
    appDist: '/nonexistent',
    logLevel: 'info',
    logStream: new Writable({
      // `done` has to be called for each chunk; otherwise the stream holds back the later ones and
      // `logs` stays short.
      write(chunk, _encoding, done) {
        logs.push(String(chunk));
        done();
      },
    }),
    rateLimits: { max: 100_000 },
    smsGateway: { url: gateway.url, token: TOKEN, timeoutMs: 300 },
    // A function, not the value, so the server sees each later change of `clock`.
    clock: () => clock,
  });
  app = server.app;
});
// The server closes before the gateway, since its closing waits for sends that still need an
// answer. The `?.` covers a setup that failed before both existed.
afterAll(async () => {
  await server?.close();
  await gateway?.close();
});

let serial = 0;
/** A phone and a client address nobody else in this file uses, so each test has its own limits. */
function fresh(): { phone: string; address: string } {
  // The first call gives +963933000001 and 10.0.0.1. The serial is also the last part of the
  // address, so it must not pass 255.
  serial++;
  return { phone: `+9639330${String(serial).padStart(5, '0')}`, address: `10.0.0.${serial}` };
}

async function call(
  name: EndpointName,
  params: Record<string, string>,
  options: { address?: string; cookie?: string } = {},
): Promise<{ status: number; body: string }> {
  const r = await app.inject({
    method: 'POST',
    url: `${routePath(name)}?${new URLSearchParams(params)}`,
    payload: '""',
    remoteAddress: options.address ?? '10.9.9.9',
    headers: options.cookie ? { cookie: options.cookie } : {},
  });
  return { status: r.statusCode, body: r.body };
}

/** Sends a code to the phone and reads it from the gateway. */
async function codeFor(phone: string, address?: string): Promise<string> {
  // Counted before the send, so that `nextCode` can tell the new message from earlier ones to the
  // same phone. The helper insists on a 200, so tests that expect a refusal use `call` directly.
  const seen = gateway.received.filter((m) => m.to === phone).length;
  expect(await call('sendPhoneCode', { phonenumber: phone }, { address })).toEqual({
    status: 200,
    body: 'true',
  });
  return gateway.nextCode(phone, seen);
}

const verify = (phonenumber: string, code: string) => call('verifyPhoneCode', { phonenumber, code });
/**
 * Takes an address because resets count toward the limit per address, together with sends.
 */
const reset = (phonenumber: string, code: string, password: string, address?: string) =>
  call('resetForgottenPassword', { phonenumber, code, password }, { address });
/** A code other than the right one. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * The reply is only "true", so the GUID is read from the database. The cookie is cut at the first
 * ";", which leaves the name=value pair a browser would send back.
 */
async function register(
  phone: string,
  password = 'pw-registered-1',
): Promise<{ guid: string; cookie: string }> {
  const customer = JSON.stringify({ FirstName: 'ليلى', Password: password, PrimaryPhoneNum: phone });
  const r = await app.inject({
    method: 'POST',
    url: `${routePath('registerendClient')}?${new URLSearchParams({ customer })}`,
    payload: '""',
  });
  expect(r.body).toBe('true');
  const row = await server.db.get<{ guid: string }>('SELECT guid FROM customers WHERE phone = ?', phone);
  return { guid: row?.guid ?? '', cookie: String(r.headers['set-cookie']).split(';')[0] };
}

/**
 * A refused log-in has an empty body and gives null; a successful one gives the session cookie.
 */
async function logIn(phone: string, password: string): Promise<string | null> {
  const r = await app.inject({
    url: `${routePath('loginendClient')}?${new URLSearchParams({ phonenumber: phone, password })}`,
  });
  return r.body === '' ? null : String(r.headers['set-cookie']).split(';')[0];
}

/**
 * The raw column, 0 or 1, or undefined when no customer has the phone. Expecting 0 therefore also
 * proves that the row exists.
 */
const confirmed = async (phone: string) =>
  (await server.db.get<{ c: number }>('SELECT phone_confirmed AS c FROM customers WHERE phone = ?', phone))
    ?.c;

describe('a code', () => {
  beforeEach(() => {
    clock += 60 * MINUTE;
  });

  it('goes to the gateway as JSON with the bearer token, the same for a registered phone and a new one', async () => {
    for (const phone of [sara.phone, fresh().phone]) {
      await codeFor(phone);
      // `codeFor` returns only once it has the code, so the last message is the one just sent.
      const sms = gateway.received.at(-1);
      expect(sms).toMatchObject({ to: phone, authorization: `Bearer ${TOKEN}` });
      expect(sms?.contentType).toMatch(/^application\/json/);
      expect(sms?.text).toMatch(/^رمز التحقق: \d{6}$/);
    }
  });

  it('is taken once, within ten minutes, and a new one ends the old', async () => {
    const { phone } = fresh();
    const first = await codeFor(phone);
    const second = await codeFor(phone);
    expect((await verify(phone, first)).body).toBe(first === second ? 'true' : 'false');
    // 599 seconds after the send the code still works; the repeat right after it fails because the
    // code has been used.
    clock += 10 * MINUTE - 1000;
    expect((await verify(phone, second)).body).toBe('true');
    expect((await verify(phone, second)).body).toBe('false');

    const late = await codeFor(phone);
    // Exactly 600 seconds is already too late.
    clock += 10 * MINUTE;
    expect((await verify(phone, late)).body).toBe('false');
  });

  it('ends after five wrong tries; four leave it live; what is no code is not a try', async () => {
    // Each count of wrong tries gets its own phone and code: after four the right code is still
    // taken, after five it is refused.
    for (const [wrongTries, answer] of [
      [4, 'true'],
      [5, 'false'],
    ] as const) {
      const { phone } = fresh();
      const code = await codeFor(phone);
      // None of these is six digits, though the last one contains the right code. Were even one
      // counted as a try, the case of four wrong tries would reach five and fail.
      for (const typed of ['', 'abcdef', '12345', ` ${code}9`])
        expect((await verify(phone, typed)).body).toBe('false');
      // `wrong` adds one and wraps, so 999999 becomes 000000: still six digits, and so a real try.
      for (let i = 0; i < wrongTries; i++) expect((await verify(phone, wrong(code))).body).toBe('false');
      expect((await verify(phone, code)).body, `after ${wrongTries} wrong`).toBe(answer);
    }
  });

  it('is kept only as a keyed hash, and no log line holds it', async () => {
    const { phone } = fresh();
    const code = await codeFor(phone);
    const stored = await server.db.all('SELECT * FROM phone_codes WHERE phone = ?', phone);
    expect(stored).toHaveLength(1);
    expect(stored[0].code_hash).toMatch(/^[0-9a-f]{64}$/);
    // The whole content of all three tables is searched, so the code cannot sit in a column beside
    // the hash.
    const everything = JSON.stringify([
      stored,
      await server.db.all('SELECT * FROM phone_code_requests'),
      await server.db.all('SELECT * FROM server_secrets'),
    ]);
    expect(everything).not.toContain(code);
    // Shows that the code searched for is the live one. The log is read after this check, so it
    // covers both the send and the check.
    expect((await verify(phone, code)).body).toBe('true');
    expect(logs.join('')).not.toContain(code);
  });

  it('answers 400 to what is no phone number, and false to a check of one', async () => {
    expect(await call('sendPhoneCode', { phonenumber: '0933 123' })).toMatchObject({ status: 400 });
    expect(await verify('abc', '123456')).toEqual({ status: 200, body: 'false' });
  });
});

describe('the limits', () => {
  beforeEach(() => {
    clock += 120 * MINUTE;
  });

  it('send three codes to a phone in fifteen minutes, from any addresses, then 429', async () => {
    const { phone } = fresh();
    // Each send has its own address, and so has the fourth below, so only the limit per phone can
    // refuse it.
    for (let i = 0; i < 3; i++) await codeFor(phone, `10.1.${serial}.${i}`);
    const refused = await call('sendPhoneCode', { phonenumber: phone }, { address: '10.1.200.1' });
    expect(refused.status).toBe(429);
    // The clock stood still during the sends, so all three leave the window together.
    clock += 15 * MINUTE;
    await codeFor(phone, '10.1.200.2');
  });

  it('take ten sends and resets from an address in an hour, over any phones, then 429', async () => {
    const { address } = fresh();
    // Seven sends and three resets make ten. Each uses a new phone, which keeps the limit of three
    // per phone out of play.
    for (let i = 0; i < 7; i++) await codeFor(fresh().phone, address);
    for (let i = 0; i < 3; i++)
      expect((await reset(fresh().phone, '123456', 'new-pass-1', address)).body).toBe('false');
    // Sends and resets draw on one budget, so both are now refused.
    expect((await call('sendPhoneCode', { phonenumber: fresh().phone }, { address })).status).toBe(429);
    expect((await reset(sara.phone, '123456', 'new-pass-1', address)).status).toBe(429);
    clock += 60 * MINUTE;
    await codeFor(fresh().phone, address);
  });
});

describe('the phone it proves', () => {
  beforeEach(() => {
    clock += 60 * MINUTE;
  });

  it('lets a registered customer order; unproven, the order is refused with the reason', async () => {
    const { phone } = fresh();
    const { guid, cookie } = await register(phone);
    // The same request is sent twice, with an address that does not exist; only the state of the
    // phone changes between the two.
    const order = () =>
      call(
        'saveClientOrder',
        { shippingAddressGuid: '11111111-2222-4333-8444-555555555555', userGuid: guid, coupouncode: '' },
        { cookie },
      );
    // 409 and not 404: the phone is checked before the address.
    expect(await order()).toEqual({ status: 409, body: UNCONFIRMED_PHONE });
    expect(await confirmed(phone)).toBe(0);
    expect((await verify(phone, await codeFor(phone))).body).toBe('true');
    expect(await confirmed(phone)).toBe(1);
    // Past the phone: the made-up address is what stops this one now.
    expect((await order()).status).toBe(404);
  });

  it('starts a registration within the code lifetime confirmed, and not after it', async () => {
    // The phone is proven before any account has it. Nine minutes later the proof still counts for
    // the new account; eleven minutes later it does not.
    for (const [wait, answer] of [
      [9 * MINUTE, 1],
      [11 * MINUTE, 0],
    ] as const) {
      const { phone } = fresh();
      expect((await verify(phone, await codeFor(phone))).body).toBe('true');
      clock += wait;
      await register(phone);
      expect(await confirmed(phone)).toBe(answer);
    }
  });

  it('is not carried to another number by a profile save', async () => {
    const { phone } = fresh();
    const { guid, cookie } = await register(phone);
    expect((await verify(phone, await codeFor(phone))).body).toBe('true');
    const other = fresh().phone;
    const customer = JSON.stringify({ CustomerGuid: guid, FirstName: 'ليلى', PrimaryPhoneNum: other });
    // The save does change the number: `confirmed(other)` finds the row under the new phone, with
    // its mark back at 0.
    expect((await call('updateEndClientUser', { customer }, { cookie })).body).toBe('true');
    expect(await confirmed(other)).toBe(0);
  });
});

describe('a forgotten password', () => {
  beforeEach(() => {
    clock += 60 * MINUTE;
  });

  it('is replaced with the code, every session ends, and the old password no longer logs in', async () => {
    const { phone } = fresh();
    const { guid } = await register(phone, 'old-password-1');
    // Two log-ins on top of the session from registering, so ending just one session would not
    // pass.
    const sessions = [await logIn(phone, 'old-password-1'), await logIn(phone, 'old-password-1')];
    const code = await codeFor(phone);
    // This uses up one of the five tries, so the right code still works below.
    expect((await reset(phone, wrong(code), 'new-password-1')).body).toBe('false');
    expect(await logIn(phone, 'new-password-1')).toBeNull();
    expect((await reset(phone, code, 'new-password-1')).body).toBe('true');
    expect(await server.db.all('SELECT id FROM sessions WHERE customer_guid = ?', guid)).toEqual([]);
    for (const cookie of sessions) {
      const r = await app.inject({
        url: `${routePath('getClientOrders')}?customerGuid=${guid}`,
        headers: { cookie: cookie ?? '' },
      });
      expect(r.statusCode).toBe(401);
    }
    expect(await logIn(phone, 'old-password-1')).toBeNull();
    expect(await logIn(phone, 'new-password-1')).not.toBeNull();
    // Registering left the phone unconfirmed; the reset with its code proves it as well.
    expect(await confirmed(phone)).toBe(1);
    // The code is used up.
    expect((await reset(phone, code, 'third-password-1')).body).toBe('false');
  });

  it('counts wrong codes toward the five, and leaves the code alone for a missing password', async () => {
    const { phone } = fresh();
    await register(phone, 'old-password-2');
    const code = await codeFor(phone);
    // Refused for the empty password before the code is looked at, so it is not a try.
    expect(await reset(phone, code, '')).toMatchObject({ status: 400 });
    // Three wrong resets and two wrong checks add up to five: both endpoints count against the
    // same code. With one send and five resets in all, the test stays under the ten per address.
    for (let i = 0; i < 3; i++) await reset(phone, wrong(code), 'new-password-2');
    for (let i = 0; i < 2; i++) await verify(phone, wrong(code));
    expect((await reset(phone, code, 'new-password-2')).body).toBe('false');
    expect(await logIn(phone, 'old-password-2')).not.toBeNull();
  });

  it('answers false for a phone with no account, even with its code', async () => {
    const { phone } = fresh();
    // The code is real and live, yet the answer is the same as for a wrong one.
    expect((await reset(phone, await codeFor(phone), 'new-password-3')).body).toBe('false');
  });
});

describe('the gateway', () => {
  it('is tried twice more after a failure; a code still comes through', async () => {
    const { phone } = fresh();
    clock += 60 * MINUTE;
    // The gateway is shared and its count includes earlier tests, so only the difference matters.
    const before = gateway.attempts;
    // The first try gets a 503, the second runs into the 300 ms timeout, and the third delivers
    // the code.
    gateway.failNext(1, 503);
    gateway.failNext(1, 'hang');
    const code = await codeFor(phone);
    expect(gateway.attempts - before).toBe(3);
    expect((await verify(phone, code)).body).toBe('true');
  });

  it('gives up after three failed tries, logging each without the code', async () => {
    const own = await startSmsReceiver();
    const lines: string[] = [];
    const other = await serverOnFreshDatabase({
      appDist: '/nonexistent',
      logLevel: 'info',
      logStream: new Writable({
        write(chunk, _encoding, done) {
          lines.push(String(chunk));
          done();
        },
      }),
      smsGateway: { url: own.url, timeoutMs: 200 },
    });
    // Two 500s and one hang fail all three tries.
    own.failNext(2, 500);
    own.failNext(1, 'hang');
    const r = await other.app.inject({
      method: 'POST',
      url: `${routePath('sendPhoneCode')}?phonenumber=%2B963933999001`,
      payload: '""',
    });
    // The reply is "true" even though no message gets through; the failures show only in the log.
    expect(r.body).toBe('true');
    // Closing waits for the sends under way.
    await other.close();
    await own.close();
    expect(own.attempts).toBe(3);
    const failures = lines.map((line) => JSON.parse(line)).filter((line) => /sms gateway/.test(line.msg));
    // Three tries leave four matching lines, one more than there were tries.
    expect(failures).toHaveLength(4);
    // Which try and what went wrong, nothing of the message.
    for (const { level, time, pid, hostname, msg, ...rest } of failures) {
      // Without a single digit, the text can hold neither the code nor the phone. The next check
      // allows no fields besides the logger's own, `attempt` and `problem`.
      expect(msg).not.toMatch(/\d/);
      expect(Object.keys(rest).filter((key) => key !== 'attempt' && key !== 'problem')).toEqual([]);
    }
  });

  it('unset, the code is written to the log with the phone, one line at info level', async () => {
    const lines: string[] = [];
    const demo = await serverOnFreshDatabase({
      appDist: '/nonexistent',
      logLevel: 'info',
      logStream: new Writable({
        write(chunk, _encoding, done) {
          lines.push(String(chunk));
          done();
        },
      }),
      smsGateway: null,
    });
    // The `finally` closes this server even when an expectation fails.
    try {
      const phone = '+963933999002';
      await demo.app.inject({
        method: 'POST',
        url: `${routePath('sendPhoneCode')}?phonenumber=${encodeURIComponent(phone)}`,
        payload: '""',
      });
      const line = lines.map((l) => JSON.parse(l)).find((l) => String(l.msg).startsWith('phone code for'));
      // 30 is the logger's number for info.
      expect(line?.level).toBe(30);
      // The pattern spans the whole message. If it does not match, the code is '' and the check
      // below fails.
      const code = /^phone code for \+963933999002: (\d{6})$/.exec(line?.msg)?.[1] ?? '';
      // Proves that the logged code is the one the server accepts.
      const checked = await demo.app.inject({
        method: 'POST',
        url: `${routePath('verifyPhoneCode')}?phonenumber=${encodeURIComponent(phone)}&code=${code}`,
        payload: '""',
      });
      expect(checked.body).toBe('true');
    } finally {
      await demo.close();
    }
  });
});
