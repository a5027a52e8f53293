/*
 * Sends requests to a server whose budget is three a minute and checks when the answer turns to
 * 429: by client address, by logged-in customer and by endpoint family. They enter through
 * app.inject with a made-up remoteAddress, so no socket is opened. One server and one set of
 * counts serve these tests, which stay apart by using addresses of their own or by moving the
 * clock past earlier windows. The last group sends nothing and checks how options, environment and
 * defaults become settings.
 */
import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMERS } from '../seed/customers';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from '../testing/servers';
import { wholeNumberSetting } from '../wholeNumberSetting';
import { DEFAULT_RATE_LIMITS, rateLimitSettings } from './rateLimits';

const WINDOW_MS = 60_000;
let app: FastifyInstance;
let server: ServerOnFreshDatabase;
beforeAll(async () => {
  server = await serverOnFreshDatabase({
    logLevel: 'silent',
    appDist: '/nonexistent',
    rateLimits: { max: 3, windowMs: WINDOW_MS },
  });
  app = server.app;
});
afterAll(async () => {
  await server?.close();
});
afterEach(() => {
  vi.useRealTimers();
});

const phoneCheck = `${routePath('checkifuserPhoneExist')}?phonenumber=%2B963944000000`;
const login = `${routePath('loginendClient')}?phonenumber=%2B963944000000&password=x`;

/**
 * The limiter is given no key generator for addresses, so it counts by request.ip, which inject
 * takes from remoteAddress.
 */
function ask(url: string, remoteAddress: string, method: 'GET' | 'HEAD' = 'GET') {
  return app.inject({ method, url, remoteAddress });
}

describe('per-address limits', () => {
  // Only Date is faked: timers stay real for the server's own work, and the clock stands still
  // between the explicit moves.
  it('refuses a fourth request in the window with a short 429, and takes it again after the window', async () => {
    // The limiter reads the clock through Date: moving it is moving time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-01T10:00:00Z') });
    const first = '10.0.0.1';
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await ask(phoneCheck, first)).statusCode);
    expect(statuses).toEqual([200, 200, 200]);

    const refused = await ask(phoneCheck, first);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['content-type']).toMatch(/^text\/plain/);
    expect(refused.body).toBe('too many requests; try again later');
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

    // Another address, and another family from the same address, have budgets of their own.
    expect((await ask(phoneCheck, '10.0.0.2')).statusCode).toBe(200);
    expect((await ask(login, first)).statusCode).not.toBe(429);

    // The window opened at 10:00:00 with the first request, and refused requests do not extend it.
    // At 10:00:59 start plus 60,000 ms is still ahead, so the count goes on; at 10:01:00 the two
    // are equal, which already opens a new window with a count of one.
    vi.setSystemTime(Date.now() + WINDOW_MS - 1000);
    expect((await ask(phoneCheck, first)).statusCode).toBe(429);
    vi.setSystemTime(Date.now() + 1000);
    expect((await ask(phoneCheck, first)).statusCode).toBe(200);
  });

  it('counts HEAD requests against the same budget as GET', async () => {
    const address = '10.0.1.1';
    // Fastify's added HEAD route carries the same groupId, so both methods reach one FamilyCounts
    // and the GET is the fourth request.
    for (let i = 0; i < 3; i++) await ask(phoneCheck, address, 'HEAD');
    expect((await ask(phoneCheck, address)).statusCode).toBe(429);
  });

  it('counts a log-in from another site before refusing it', async () => {
    const address = '10.0.3.1';
    const foreign = { origin: 'https://elsewhere.example' };
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await app.inject({ url: login, headers: foreign, remoteAddress: address })).statusCode);
    expect(statuses).toEqual([403, 403, 403]);
    // This request names no foreign origin, so its 429 shows that the three 403s were counted.
    expect((await ask(login, address)).statusCode).toBe(429);
  });

  it('leaves the other endpoints alone', async () => {
    const address = '10.0.2.1';
    const statuses = [];
    // Six is twice the budget; the limiter is registered with global: false, so a route without a
    // rateLimit config is not counted.
    for (let i = 0; i < 6; i++) statuses.push((await ask(routePath('getCountries'), address)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200]);
  });
});

describe('guesses a logged-in customer can make', () => {
  const [sara, omar] = DEMO_CUSTOMERS;
  let cookie = '';
  beforeAll(async () => {
    const r = await ask(
      `${routePath('loginendClient')}?phonenumber=${encodeURIComponent(sara.phone)}&password=${encodeURIComponent(sara.password)}`,
      '10.1.0.1',
    );
    cookie = String(r.headers['set-cookie']).split(';')[0];
  });

  const guesses = {
    // Another customer's phone: "belongs to another customer" tells the number has an account.
    'a profile save with another customer’s phone': (remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: `${routePath('updateEndClientUser')}?customer=${encodeURIComponent(JSON.stringify({ CustomerGuid: sara.guid, PrimaryPhoneNum: omar.phone }))}`,
        headers: { cookie },
        payload: '""',
        remoteAddress,
      }),
    'a coupon check': (remoteAddress: string) =>
      app.inject({
        url: `${routePath('getDiscountForOrder')}?clientguid=${sara.guid}&coupouncode=GUESS${remoteAddress}`,
        headers: { cookie },
        remoteAddress,
      }),
  };

  it.each(Object.entries(guesses))('%s: 429 beyond the budget of one address', async (_name, guess) => {
    const address = `10.2.${_name.length}.1`;
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await guess(address)).statusCode);
    expect(statuses.slice(0, 3)).not.toContain(429);
    expect(statuses[3]).toBe(429);
  });

  it.each(Object.entries(guesses))(
    '%s: 429 beyond the budget of one customer, from any address',
    async (_name, guess) => {
      // The previous test spent three of the customer's budget already; a new window starts here.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2 * WINDOW_MS });
      const statuses = [];
      // Four addresses make one request each, so no address budget is near its end and the 429 on
      // the fourth comes from the count kept under the customer.
      for (let i = 0; i < 4; i++) statuses.push((await guess(`10.3.${_name.length}.${i}`)).statusCode);
      expect(statuses.slice(0, 3)).not.toContain(429);
      expect(statuses[3]).toBe(429);
    },
  );
});

describe('what the limits keep', () => {
  it('keeps the counts of 10,000 addresses per family', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 10 * WINDOW_MS });
    // Without a password no password is checked: a cheap request that still counts.
    const cheap = `${routePath('loginendClient')}?phonenumber=x&password=`;
    for (let i = 0; i < 3; i++) await ask(cheap, '10.9.0.1');
    for (let i = 0; i < 6_000; i++) await ask(cheap, `10.8.${i >> 8}.${i & 255}`);
    // Well past the 5,000 the limiter keeps by default, the first address is still counted.
    expect((await ask(cheap, '10.9.0.1')).statusCode).toBe(429);
  });
});

describe('limit settings', () => {
  it('default to 20 a minute and take the server options over the environment', () => {
    vi.stubEnv('RATE_LIMIT_MAX', '');
    vi.stubEnv('RATE_LIMIT_WINDOW_MS', '');
    expect(rateLimitSettings()).toEqual({ max: 20, windowMs: 60_000 });
    expect(DEFAULT_RATE_LIMITS).toEqual({ max: 20, windowMs: 60_000 });
    vi.stubEnv('RATE_LIMIT_MAX', '500');
    expect(rateLimitSettings()).toEqual({ max: 500, windowMs: 60_000 });
    // Each setting is resolved by itself: 7 wins over the 500 still stubbed in the environment,
    // while the window falls to its default.
    expect(rateLimitSettings({ max: 7 })).toEqual({ max: 7, windowMs: 60_000 });
    vi.unstubAllEnvs();
  });

  it.each([
    ['unset', undefined, 20],
    ['empty', '', 20],
    ['a whole number', ' 1000 ', 1000],
    ['zero', '0', 'error'],
    ['a fraction', '2.5', 'error'],
    ['a word', 'unlimited', 'error'],
    ['negative', '-5', 'error'],
  ])('a whole-number setting that is %s', (_case, text, expected) => {
    // The setting is read from the object passed here, not from process.env; the unset case leaves
    // the key out altogether. It is a function because toThrow has to make the call itself.
    const read = () => wholeNumberSetting('LIMIT', 20, 1, text === undefined ? {} : { LIMIT: text });
    if (expected === 'error') expect(read).toThrow('LIMIT must be a whole number of at least 1');
    else expect(read()).toBe(expected);
  });
});
