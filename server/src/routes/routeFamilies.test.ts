/*
 * Checks rules that hold across the route families: how query values are read and refused, which
 * routes depend on the catalogue version check, and which replies forbid caching. The query and
 * cache cases share the server made in beforeAll, and the query cases also share its session
 * cookie. The version check case makes a server of its own, because it drops a table the others
 * need.
 */
import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMERS } from '../seed/customers';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from '../testing/servers';

const options = { logLevel: 'silent', appDist: '/nonexistent' };
const [sara] = DEMO_CUSTOMERS;
/**
 * Has the shape of a GUID, so it passes the GUID rule and the answer comes from what follows, such
 * as a 404 from the lookup.
 */
const unknown = '11111111-2222-4333-8444-555555555555';

/** The session cookie of a log-in as the first demo customer: customer routes answer only to it. */
async function sessionCookie(server: FastifyInstance): Promise<string> {
  // The phone number goes in unescaped, so even this log-in relies on "+" being read as a plus.
  const r = await server.inject({
    url: `${routePath('loginendClient')}?phonenumber=${sara.phone}&password=${sara.password}`,
  });
  // Set-Cookie carries attributes after the first ";", and a Cookie header takes only the
  // name=value part before it.
  return String(r.headers['set-cookie']).split(';')[0];
}

let server: ServerOnFreshDatabase;
let app: FastifyInstance;
let cookie: string;
// The log-in needs a running server, so the cookie comes last.
beforeAll(async () => {
  server = await serverOnFreshDatabase(options);
  app = server.app;
  cookie = await sessionCookie(app);
});
afterAll(async () => {
  // The "?." covers a server that failed to start, so that its error is not followed by a second
  // one from here.
  await server?.close();
});

describe('query rules, the same in every route family', () => {
  const phoneCheck = routePath('checkifuserPhoneExist');
  const details = routePath('getProductDetail');
  const coupon = routePath('getDiscountForOrder');
  const quantity = routePath('updateShoppingCartsQuantity');
  // A repeated parameter and one that does not decode get the same words after the parameter's
  // name.
  const oneValue = 'one value expected, with escapes that decode';

  // Each row gives a name, method, address, status and exact body. A 404 row shows that the query
  // was accepted and the lookup came next: "+2" passes the number rule and fails on the missing
  // line. In the undecodable rows, "%zz" has no hex digits and "%E0%A4%A" breaks off inside its
  // last escape; both matter only in a parameter the route reads.
  it.each([
    // A space-decoding parser would look up " 963944123456" and call the number free.
    ['"+" is a plus', 'GET', `${phoneCheck}?phonenumber=${sara.phone}`, 200, 'false'],
    ['a read parameter left out', 'GET', phoneCheck, 400, 'phonenumber is missing'],
    [
      'a read parameter given twice',
      'GET',
      `${phoneCheck}?phonenumber=1&phonenumber=2`,
      400,
      `phonenumber: ${oneValue}`,
    ],
    [
      'a read parameter that does not decode',
      'GET',
      `${phoneCheck}?phonenumber=%E0%A4%A`,
      400,
      `phonenumber: ${oneValue}`,
    ],
    [
      'a catalogue parameter that does not decode',
      'GET',
      `${details}?productguid=%zz`,
      400,
      `productguid: ${oneValue}`,
    ],
    [
      'an unread parameter that does not decode or repeats',
      'GET',
      `${phoneCheck}?phonenumber=${sara.phone}&x=%zz&x=1`,
      200,
      'false',
    ],
    [
      'an unread catalogue parameter that does not decode',
      'GET',
      `${details}?productguid=${unknown}&x=%zz`,
      404,
      'no such product',
    ],
    ['"__proto__" as a name', 'GET', `${phoneCheck}?__proto__=x&phonenumber=${sara.phone}`, 200, 'false'],
    [
      'a value over its length',
      'GET',
      `${coupon}?clientguid=${sara.guid}&coupouncode=${'X'.repeat(65)}`,
      400,
      'coupouncode is too long',
    ],
    ['an optional value left out', 'GET', `${coupon}?clientguid=${sara.guid}`, 200, '0'],
    [
      'a GUID in capitals',
      'GET',
      `${coupon}?clientguid=${sara.guid.toUpperCase()}&coupouncode=SULVORA500`,
      200,
      '500',
    ],
    [
      'a value that is not a GUID',
      'GET',
      `${coupon}?clientguid=${sara.guid}x`,
      400,
      'clientguid is not a GUID',
    ],
    // The line does not exist: only the number rule can answer 400 here.
    [
      'a whole number with an exponent',
      'POST',
      `${quantity}?ShoppingCartsItemGuid=${unknown}&quantity=1e3`,
      400,
      'quantity must be a whole number',
    ],
    [
      'a whole number with a sign',
      'POST',
      `${quantity}?ShoppingCartsItemGuid=${unknown}&quantity=+2`,
      404,
      'no such cart line',
    ],
  ] as const)('%s', async (_name, method, url, status, body) => {
    // The cookie goes with every row, so customer routes get past the session check and the query
    // decides the answer.
    const r = await app.inject({
      method,
      url,
      headers: { cookie },
      ...(method === 'POST' ? { payload: '""' } : {}),
    });
    // Compared as a pair, so a failure shows the body along with the status.
    expect([r.statusCode, r.body]).toEqual([status, body]);
  });
});

describe('route families', () => {
  it('run the catalogue version check for catalogue and picture routes only', async () => {
    // Dropping the table on the shared server would break the catalogue case further down.
    const { app: server, db, close } = await serverOnFreshDatabase(options);
    try {
      // The shared cookie names a session in another database, so this server needs its own
      // log-in.
      const cookie = await sessionCookie(server);
      // Without the version table the check cannot run: a route that runs it fails, the others answer.
      await db.run('DROP TABLE catalog_version');
      // The picture of an unknown product would normally answer 404. It answers 500 here because
      // the check runs in an onRequest hook, before the handler looks for the product.
      const cases: [string, number][] = [
        [routePath('getCountries'), 200],
        [`${routePath('getShoppingCartItems')}?clientGuid=${sara.guid}`, 200],
        [`${routePath('getClientOrders')}?customerGuid=${sara.guid}`, 200],
        ['/settings.json', 200],
        [routePath('getFeatureProducts'), 500],
        [`/pictures/products/${unknown}.svg`, 500],
      ];
      const statuses = [];
      for (const [url] of cases)
        statuses.push((await server.inject({ url, headers: { cookie } })).statusCode);
      // All statuses are gathered first, so a failure shows every route's result at once.
      expect(statuses).toEqual(cases.map(([, status]) => status));
    } finally {
      // afterAll closes the shared server only, so this one is closed here even when an
      // expectation throws.
      await close();
    }
  });
});

describe('what caches may keep', () => {
  const customerReplies: [string, 'GET' | 'POST', () => string][] = [
    [
      'log-in',
      'GET',
      () => `${routePath('loginendClient')}?phonenumber=${sara.phone}&password=${sara.password}`,
    ],
    ['phone check', 'GET', () => `${routePath('checkifuserPhoneExist')}?phonenumber=${sara.phone}`],
    ['cart', 'GET', () => `${routePath('getShoppingCartItems')}?clientGuid=${sara.guid}`],
    ['wish list', 'GET', () => `${routePath('getClientWishListItems')}?clientGuid=${sara.guid}`],
    ['addresses', 'GET', () => `${routePath('getClientuserAddresses')}?clientGuid=${sara.guid}`],
    ['orders', 'GET', () => `${routePath('getClientOrders')}?customerGuid=${sara.guid}`],
    [
      'coupon',
      'GET',
      () => `${routePath('getDiscountForOrder')}?clientguid=${sara.guid}&coupouncode=SULVORA500`,
    ],
    ['log-out', 'POST', () => routePath('logout')],
  ];

  it.each(customerReplies)('nothing of a customer’s: the %s', async (_name, method, url) => {
    // A session of its own: the log-in and log-out end the one they are sent with.
    for (const headers of [{ cookie: await sessionCookie(app) }, {}]) {
      // Each address is asked once with a session and once without, so refusals come under the
      // rule as well as answers.
      const r = await app.inject({
        method,
        url: url(),
        headers,
        ...(method === 'POST' ? { payload: '""' } : {}),
      });
      // The status is not itself checked; as the message, it tells which of the two replies lacked
      // the header.
      expect(r.headers['cache-control'], `${r.statusCode}`).toBe('no-store');
    }
  });

  it('the catalogue, which is the same for everyone', async () => {
    const r = await app.inject({ url: routePath('getCategoryWidgets') });
    // No Cache-Control header at all is expected here, not merely a value other than no-store.
    expect(r.headers['cache-control']).toBeUndefined();
  });
});
