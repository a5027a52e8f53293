/*
 * Sends log-in and registration requests with the headers that browsers and other clients attach,
 * and checks which of them may start a session. Both run through the same table of cases on one
 * shared server. A refused request must leave no trace: no cookie, and the same number of rows in
 * the sessions table before and after.
 */
import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMERS } from '../seed/customers';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from '../testing/servers';

// Log-in and registration start a session: a page of another site must not start one for its
// visitor, on an account of the page's choosing.

const [sara] = DEMO_CUSTOMERS;
/**
 * Matches the Host header both requests below send, which makes it the store's own origin for
 * them.
 */
const OWN = 'http://shop.example:8099';
const ALLOWED = 'https://app.example';
let server: ServerOnFreshDatabase;
let app: FastifyInstance;
beforeAll(async () => {
  // The limit is set far above what these cases send, so a refusal comes from the origin rule and
  // not from the rate limit.
  server = await serverOnFreshDatabase({
    logLevel: 'silent',
    appDist: '/nonexistent',
    allowedOrigins: [ALLOWED],
    rateLimits: { max: 100_000 },
  });
  app = server.app;
});
afterAll(async () => {
  await server?.close();
});

/**
 * Counted in the database, so a session stored without its cookie being sent would show too.
 */
const sessions = async () => (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sessions'))?.n;

/**
 * Gives each registration a new phone number, so an earlier one cannot decide the result: 7
 * becomes "0007" and the number +963933000007.
 */
let phones = 0;
const starts = {
  'log-in': (headers: Record<string, string>) =>
    app.inject({
      url: `${routePath('loginendClient')}?phonenumber=${encodeURIComponent(sara.phone)}&password=${encodeURIComponent(sara.password)}`,
      headers: { host: 'shop.example:8099', ...headers },
    }),
  // The customer travels as JSON in the query; encoding it keeps the "+" of the phone number and
  // the JSON punctuation intact.
  registration: (headers: Record<string, string>) => {
    const customer = {
      PrimaryPhoneNum: `+96393300${String(phones++).padStart(4, '0')}`,
      Password: 'pass-1234',
    };
    return app.inject({
      method: 'POST',
      url: `${routePath('registerendClient')}?customer=${encodeURIComponent(JSON.stringify(customer))}`,
      headers: { host: 'shop.example:8099', 'content-type': 'application/json; charset=UTF-8', ...headers },
      payload: '""',
    });
  },
};

const navigate = (site: string) => ({ 'sec-fetch-site': site, 'sec-fetch-mode': 'navigate' });
/**
 * Origin is left out unless given, as browsers do for a same-origin GET.
 */
const fetchFrom = (site: string, origin?: string) => ({
  'sec-fetch-site': site,
  'sec-fetch-mode': 'cors',
  ...(origin ? { origin } : {}),
});

describe.each(Object.keys(starts) as (keyof typeof starts)[])('%s', (kind) => {
  it.each([
    ['a link or form of another site', 403, navigate('cross-site')],
    ['a link of a sibling site', 403, navigate('same-site')],
    ['a fetch of another site', 403, fetchFrom('cross-site', 'https://evil.example')],
    [
      'a fetch of another site without Origin (an <img>)',
      403,
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
    ],
    ['a page of another site, by its Origin alone', 403, { origin: 'https://evil.example' }],
    ['a page of another site, by its Referer alone', 403, { referer: 'https://evil.example/page' }],
    ['an opaque origin', 403, { origin: 'null' }],
    ['the app on an allowed origin', 200, fetchFrom('cross-site', ALLOWED)],
    ['the app served by the store', 200, fetchFrom('same-origin')],
    [
      'the app served by the store, with its Origin and Referer',
      200,
      { ...fetchFrom('same-origin', OWN), referer: `${OWN}/` },
    ],
    ['an address typed by hand', 200, navigate('none')],
    ['a client that is no browser', 200, {}],
  ])('%s: %i', async (_case, status, headers) => {
    // Read just before the request, because accepted cases add sessions to the same table.
    const before = await sessions();
    const reply = await starts[kind](headers);
    expect(reply.statusCode).toBe(status);
    // The body is compared as well, so a 403 given for another reason does not pass.
    if (status === 403) {
      expect(reply.body).toBe('cross-site request refused');
      expect(reply.headers['set-cookie']).toBeUndefined();
      expect(await sessions()).toBe(before);
    } else {
      expect(String(reply.headers['set-cookie'])).toMatch(/^sulvora_session=/);
    }
    // Holds for refused and accepted requests alike.
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});
