/*
 * Tests the phone code provider over HTTP: asking for a code, checking it, and setting a new
 * password with it. A local server chooses each reply from the phone's last digits, the path and
 * the code, and logs the request in `received`. The tests then compare the provider's outcome and
 * state with what reached the server. Settings are put back before each test; afterwards the
 * providers are disposed and the log is emptied, so request counts start from zero.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettings, settingsFrom } from '../utilties/settings';
import { PhoneCodeDataProvider, RESEND_SECONDS } from './PhoneCodeDataProvider';

// A store that sends codes, answering by the phone's last digits the ways stores answer.
const CODE = '246810';
let server: Server;
let base: string;
const received: { path: string; query: Map<string, string>; method: string; body: string }[] = [];

/** The query as the store reads it: a plus sign is itself (the query-value rule leaves it so). */
function queryOf(search: string): Map<string, string> {
  // `URLSearchParams` would turn a plus sign into a space, and "+963944000111" would no longer
  // match; `decodeURIComponent` leaves it alone.
  const q = new Map<string, string>();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    // Splits at the first "=", so a later one stays in the value; a pair without a name or without
    // "=" is skipped.
    const at = pair.indexOf('=');
    if (at > 0) q.set(decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1)));
  }
  return q;
}

/**
 * The phone's ending is tested before the path, so a phone ending in 429 is limited both when
 * sending and when checking. The 500 carries the body "true" to show that the status outweighs the
 * body. A phone ending in 000 gets "TRUE", which must count as sent too.
 */
function answer(path: string, q: Map<string, string>): { status: number; body: string } | 'drop' {
  const phone = q.get('phonenumber') ?? '';
  if (phone.endsWith('429')) return { status: 429, body: '' };
  if (phone.endsWith('404')) return { status: 404, body: '' };
  if (phone.endsWith('500')) return { status: 500, body: 'true' };
  if (phone.endsWith('999')) return 'drop';
  if (path.endsWith('/SendPhoneCode')) return { status: 200, body: phone.endsWith('000') ? 'TRUE' : 'true' };
  return { status: 200, body: q.get('code') === CODE ? 'true' : 'false' };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => {
      body += c.toString('utf8');
    });
    req.on('end', () => {
      const url = new URL(req.url ?? '', 'http://store');
      const query = queryOf(url.search);
      // Logged before the reply is chosen, so a request whose connection is then dropped is in the
      // log as well.
      received.push({ path: url.pathname, query, method: req.method ?? '', body });
      const reply = answer(url.pathname, query);
      if (reply === 'drop') {
        // Closing the socket without a reply makes the request fail as a broken connection, not as
        // an HTTP status.
        req.socket.destroy();
        return;
      }
      res.statusCode = reply.status;
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Only the address is kept here; `beforeEach` builds the settings from it, since one test
  // replaces them.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setSettings(settingsFrom({ storeBaseUrl: base, phoneVerification: 'server' }));
});

const made: PhoneCodeDataProvider[] = [];
function provider(phone: string): PhoneCodeDataProvider {
  const p = new PhoneCodeDataProvider(phone);
  made.push(p);
  return p;
}

afterEach(() => {
  // `splice(0)` returns the providers and empties the list in one step, so none is disposed again
  // after the next test.
  for (const p of made.splice(0)) p.dispose();
  // Emptied in place because the server's handler pushes to this same array.
  received.length = 0;
  vi.restoreAllMocks();
});

describe('asking the store for a code', () => {
  // A 429 starts the wait just as a sent code does, but leaves `sentTo` null. A 404 hands the
  // check to the settings, with no wait; the other failures keep the server as checker and allow
  // another try at once.
  it.each([
    ['+963944000111', 'sent', 'server', RESEND_SECONDS, '+963944000111'],
    ['+963944111000', 'sent', 'server', RESEND_SECONDS, '+963944111000'],
    ['+963944000429', 'limited', 'server', RESEND_SECONDS, null],
    ['+963944000404', 'unsupported', 'settings', 0, null],
    ['+963944000500', 'failed', 'server', 0, null],
    ['+963944000999', 'failed', 'server', 0, null],
  ] as const)('%s: %s, checked by %s, next code in %ds', async (phone, outcome, checkedBy, wait, sentTo) => {
    const p = provider(phone);
    expect(await p.sendCode()).toBe(outcome);
    expect([p.lastSend, p.checkedBy, p.resendIn, p.sentTo, p.sending]).toEqual([
      outcome,
      checkedBy,
      wait,
      sentTo,
      false,
    ]);
  });

  it('is a POST with the empty quoted body, the phone in the query', async () => {
    await provider('+963944000111').sendCode();
    expect(received).toHaveLength(1);
    const [r] = received;
    expect([r.method, r.path, r.query.get('phonenumber'), r.body]).toEqual([
      'POST',
      '/api/ClientAuth/SendPhoneCode',
      '+963944000111',
      '""',
    ]);
  });

  it('waits before another code for the same phone; a different phone may have one at once', async () => {
    const p = provider('+963944000111');
    await p.sendCode();
    // The answer is "sent" again although nothing went out: the log still holds one request.
    expect(await p.sendCode()).toBe('sent');
    expect(received).toHaveLength(1);
    p.setPhone('+963944000222');
    expect(p.resendIn).toBe(0);
    expect(await p.sendCode()).toBe('sent');
    expect(received.map((r) => r.query.get('phonenumber'))).toEqual(['+963944000111', '+963944000222']);
    expect(p.sentTo).toBe('+963944000222');
  });
});

describe('checking a code with the store', () => {
  it.each([
    ['+963944000111', CODE, 'right'],
    ['+963944000111', '135790', 'wrong'],
    ['+963944000429', CODE, 'limited'],
    ['+963944000500', CODE, 'failed'],
    ['+963944000999', CODE, 'failed'],
  ] as const)('%s with %s: %s', async (phone, code, outcome) => {
    const p = provider(phone);
    // No code is requested first, so the check goes out for the phone given to the constructor.
    expect(await p.verifyCode(code)).toBe(outcome);
    expect(p.checking).toBe(false);
    expect(received.map((r) => [r.path, r.query.get('phonenumber'), r.query.get('code')])).toEqual([
      ['/api/ClientAuth/VerifyPhoneCode', phone, code],
    ]);
  });
});

describe('setting a forgotten password with the code', () => {
  it('goes for the phone the code was sent to, with code and password in the query', async () => {
    const p = provider('+963944000111');
    await p.sendCode();
    // The field changed after the code went out: the code still belongs to the first phone.
    p.setPhone('+963944000333');
    // The password holds "&" and "=" on purpose: unescaped, `queryOf` would cut it after the 1 and
    // read x=2 as a pair of its own.
    expect(await p.resetForgottenPassword(CODE, 'new "pass" 1&x=2')).toBe('right');
    // Entry 0 is the request that sent the code, so the reset is entry 1.
    const reset = received[1];
    expect([reset.path, reset.query.get('phonenumber'), reset.query.get('code')]).toEqual([
      '/api/ClientAuth/ResetForgottenPassword',
      '+963944000111',
      CODE,
    ]);
    expect(reset.query.get('password')).toBe('new "pass" 1&x=2');
    expect(await p.resetForgottenPassword('000000', 'x')).toBe('wrong');
  });

  it('prints no code or password', async () => {
    const printed: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => printed.push(...a));
    const p = provider('+963944000111');
    await p.sendCode();
    await p.resetForgottenPassword(CODE, 'secret-pass-9');
    expect(printed.map(String).filter((t) => t.includes(CODE) || t.includes('secret-pass-9'))).toEqual([]);
  });
});

describe('who checks the code', () => {
  it('settings without "phoneVerification": "server" leave it to the app', () => {
    setSettings(settingsFrom({ storeBaseUrl: base, verificationCode: '480317' }));
    expect(provider('+963944000111').checkedBy).toBe('settings');
  });
});
