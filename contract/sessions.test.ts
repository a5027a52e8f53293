/*
 * Checks over HTTP who may read and change a customer's data, and how sessions begin, expire and
 * end. Most tests log in to get a cookie jar, send a request with that jar, another customer's or
 * none, and compare the status, often with a database snapshot or the rows in sessions. The cookie
 * holds a token and the table only its SHA-256 hash, so sha256 links the two. One server and the
 * same two demo customers serve every group, so a test that changes a password or deactivates a
 * customer has to put that back.
 */
import { createHash } from 'node:crypto';
import { encodeJson } from '@sulvora/wire/json';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Customer } from '../app/src/models/Customer';
import { paths } from '../app/src/utilties/endpoints';
import { DEMO_CUSTOMERS } from '../server/src/seed/customers';
import { CookieJar, startServer, type TestServer } from './testServer';

// Customer requests answer only to the customer's own session, whatever GUIDs they carry.

const ALLOWED = 'http://app.example';
/**
 * Taken by position: the first two seeded customers, whose phone numbers and passwords the tests
 * below rely on.
 */
const [sara, omar] = DEMO_CUSTOMERS;
const COOKIE = 'sulvora_session';

let t: TestServer;
/** A product and options the seed put in Sara's cart, so a line of it can be bought. */
const buyable = {
  product: '',
  options: [] as { productAttributeeGuid: string; productttributeOptionGuid: string }[],
};
// The product and its options are read from the seeded cart before any test runs, because later
// requests delete cart lines and place an order. Options keep their stored position order. One
// foreign origin is allowed, for the cookie and CORS tests.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await startServer({ allowedOrigins: [ALLOWED] });
  const line = (await t.db.get(
    'SELECT id, product_guid FROM cart_items WHERE customer_guid = ? ORDER BY id',
    sara.guid,
  )) as { id: number; product_guid: string };
  buyable.product = line.product_guid;
  buyable.options = (
    (await t.db.all(
      'SELECT product_attribute_guid AS a, option_guid AS o FROM cart_item_options WHERE cart_item_id = ? ORDER BY position',
      line.id,
    )) as { a: string; o: string }[]
  ).map((r) => ({ productAttributeeGuid: r.a, productttributeOptionGuid: r.o }));
});

/** The posted form of one cart line of the buyable product. */
const cartLine = (customerGuid: string) => ({
  customerGuid,
  productGuid: buyable.product,
  quantity: '1',
  productAttrbutes: buyable.options,
});
afterAll(async () => {
  // The optional call matters when startServer fails: t is then unset, and a second error here
  // would hide the first.
  await t?.close();
  vi.restoreAllMocks();
});

type Method = 'GET' | 'POST';
type Request = [method: Method, path: string, params: [string, string][], body?: string];

const loginParams = (phone: string, password: string): [string, string][] => [
  ['phonenumber', phone],
  ['password', password],
];

async function sessionRows(
  customerGuid: string,
): Promise<{ id: number; token_hash: string; created_at: string }[]> {
  return (await t.db.all(
    'SELECT id, token_hash, created_at FROM sessions WHERE customer_guid = ? ORDER BY id',
    customerGuid,
  )) as { id: number; token_hash: string; created_at: string }[];
}

/**
 * A null jar sends the request without a cookie. A given jar also takes cookies from the reply, so
 * a log-out empties it.
 */
const status = async (request: Request, jar: CookieJar | null) =>
  (await t.send(request[0], request[1], request[2], request[3], { jar })).status;

describe('every customer endpoint answers only to its own customer’s session', () => {
  let saraJar: CookieJar;
  let omarJar: CookieJar;
  // What the requests name: Sara's cart lines, address and order, and her record.
  const f = { lines: [] as string[], address: '', order: '', record: '' };

  beforeAll(async () => {
    saraJar = await t.sessionOf(sara.phone, sara.password);
    omarJar = await t.sessionOf(omar.phone, omar.password);
    const one = async (sql: string, ...values: string[]) =>
      (await t.db.get(sql, ...values)) as { guid: string };
    // Ordered by id, so the two entries stay distinct and predictable: the quantity row changes
    // the first and the delete row removes the second, hence the check for at least two below.
    f.lines = (
      (await t.db.all('SELECT guid FROM cart_items WHERE customer_guid = ? ORDER BY id', sara.guid)) as {
        guid: string;
      }[]
    ).map((r) => r.guid);
    f.address = (await one('SELECT guid FROM addresses WHERE customer_guid = ? ORDER BY id', sara.guid)).guid;
    f.order = (await one('SELECT guid FROM orders WHERE customer_guid = ? ORDER BY id', sara.guid)).guid;
    // The log-in reply is the customer's record as JSON, which the profile and password rows send
    // back with changes.
    f.record = (await t.logIn(sara.phone, sara.password, saraJar)) ?? '';
    expect(f.lines.length).toBeGreaterThanOrEqual(2);
  });

  // Parses the record anew on each call, so a change made for one row, such as the last name, does
  // not leak into the next.
  const record = (changes: Record<string, unknown>) => {
    const customer = Customer.fromJson(JSON.parse(f.record));
    Object.assign(customer, changes);
    return encodeJson(customer.toJson());
  };

  // In order: an own-session request may use up what a later row needs (the cart before the order).
  const rows: [name: string, request: () => Request, none: number, other: number, own: number][] = [
    ['cart', () => ['GET', paths.getShoppingCartItems, [['clientGuid', sara.guid]]], 401, 403, 200],
    [
      'cart save',
      () => ['POST', paths.saveClientShoppingCart, [], encodeJson([cartLine(sara.guid)])],
      401,
      403,
      200,
    ],
    [
      'cart save with one line of another customer',
      () => [
        'POST',
        paths.saveClientShoppingCart,
        [],
        encodeJson([cartLine(sara.guid), cartLine(omar.guid)]),
      ],
      401,
      403,
      403,
    ],
    [
      'cart line quantity',
      () => [
        'POST',
        paths.updateShoppingCartsQuantity,
        [
          ['ShoppingCartsItemGuid', f.lines[0]],
          ['quantity', '3'],
        ],
      ],
      401,
      403,
      200,
    ],
    [
      'cart line delete',
      () => ['POST', paths.deleteShoppingCarts, [['ShoppingCartsItemGuid', f.lines[1]]]],
      401,
      403,
      200,
    ],
    ['wish list', () => ['GET', paths.getClientWishListItems, [['clientGuid', sara.guid]]], 401, 403, 200],
    [
      'wish save',
      () => [
        'POST',
        paths.saveClientWishListItems,
        [
          ['productGuid', buyable.product],
          ['userGuid', sara.guid],
        ],
      ],
      401,
      403,
      200,
    ],
    [
      'wish delete',
      () => [
        'POST',
        paths.deleteClientWishListItems,
        [
          ['productGuid', buyable.product],
          ['userGuid', sara.guid],
        ],
      ],
      401,
      403,
      200,
    ],
    ['addresses', () => ['GET', paths.getClientuserAddresses, [['clientGuid', sara.guid]]], 401, 403, 200],
    [
      'address names',
      () => ['GET', paths.getClientuserAddressesBYNAMEGUID, [['clientGuid', sara.guid]]],
      401,
      403,
      200,
    ],
    [
      'new address',
      () => [
        'POST',
        paths.saveClientuseaddress,
        [
          [
            'Address',
            encodeJson({ clientGuid: sara.guid, addressName: 'جديد', phonenumber: '+963944000000' }),
          ],
        ],
      ],
      401,
      403,
      200,
    ],
    [
      'address update',
      () => [
        'POST',
        paths.saveClientuseaddress,
        [
          [
            'Address',
            encodeJson({ clientGuid: sara.guid, useraddressguid: f.address, addressName: 'البيت' }),
          ],
        ],
      ],
      401,
      403,
      200,
    ],
    ['orders', () => ['GET', paths.getClientOrders, [['customerGuid', sara.guid]]], 401, 403, 200],
    ['order detail', () => ['GET', paths.getClientOrdersDetail, [['orderGuid', f.order]]], 401, 403, 200],
    [
      'coupon',
      () => [
        'GET',
        paths.getDiscountForOrder,
        [
          ['clientguid', sara.guid],
          ['coupouncode', 'SULVORA500'],
        ],
      ],
      401,
      403,
      200,
    ],
    [
      'order',
      () => [
        'POST',
        paths.saveClientOrder,
        [
          ['shippingAddressGuid', f.address],
          ['userGuid', sara.guid],
          ['coupouncode', ''],
        ],
      ],
      401,
      403,
      200,
    ],
    [
      'profile save',
      () => ['POST', paths.updateEndClientUser, [['customer', record({ lastName: 'الحلبية' })]]],
      401,
      403,
      200,
    ],
    [
      'password change',
      () => ['POST', paths.resetEndClientUser, [['customer', record({ password: sara.password })]]],
      401,
      403,
      200,
    ],
  ];

  it.each(rows)(
    '%s: no session %i, another customer’s %i, her own %i',
    async (_name, build, none, other, own) => {
      // The request is built only now. The table is made while tests are being collected, before
      // beforeAll has filled the cart lines, address, order and record, which is why each row
      // holds a function.
      const request = build();
      // One snapshot serves both refusals: neither the request without a session nor the one with
      // the other customer's may write anything. Her own request comes last because it may change
      // the data.
      const before = await t.snapshot();
      expect(await status(request, null)).toBe(none);
      expect(await t.snapshot()).toBe(before);
      expect(await status(request, omarJar)).toBe(other);
      expect(await t.snapshot()).toBe(before);
      // Usually 200, but a cart save that mixes in one line of another customer gets 403 even with
      // her own session: a single foreign line refuses the whole request.
      expect(await status(request, saraJar)).toBe(own);
    },
  );

  it('a cookie that is no session, or a session that is over, is no session', async () => {
    const request: Request = ['GET', paths.getClientOrders, [['customerGuid', sara.guid]]];
    const jar = await t.sessionOf(sara.phone, sara.password);
    const token = jar.value(COOKIE) ?? '';
    const forged = new CookieJar();
    // The first value has the length of a real token but matches no row. The second shows that the
    // stored hash is not accepted in place of the token it was made from.
    const cases: [string, () => void, number][] = [
      ['a made-up token', () => forged.take(cookieReply(`${COOKIE}=${'A'.repeat(43)}`)), 401],
      ['the hash instead of the token', () => forged.take(cookieReply(`${COOKIE}=${sha256(token)}`)), 401],
    ];
    for (const [name, set, expected] of cases) {
      set();
      expect(await status(request, forged), name).toBe(expected);
    }

    // She has other sessions from earlier log-ins, so the row is found by the hash of this jar's
    // token.
    const [row] = (await sessionRows(sara.guid)).filter((r) => r.token_hash === sha256(token));
    // Backdates the session by whole days of 86,400,000 ms. The replace drops the milliseconds, so
    // "10:00:00.123Z" is written as "10:00:00Z".
    const age = async (days: number) =>
      await t.db.run(
        'UPDATE sessions SET created_at = ? WHERE id = ?',
        new Date(Date.now() - days * 86_400_000).toISOString().replace(/\.\d+Z$/, 'Z'),
        row.id,
      );
    // The two ages lie on either side of the 30-day life: 29 days still answers, 31 days does not.
    await age(29);
    expect(await status(request, jar)).toBe(200);
    await age(31);
    expect(await status(request, jar)).toBe(401);
    // Expiry is not only a refusal: once the expired session has been used, its row is gone from
    // the table.
    expect((await sessionRows(sara.guid)).some((r) => r.id === row.id)).toBe(false);
  });

  it('a session of a customer who can no longer log in is no session', async () => {
    const jar = await t.sessionOf(omar.phone, omar.password);
    const request: Request = ['GET', paths.getClientOrders, [['customerGuid', omar.guid]]];
    await t.db.run('UPDATE customers SET active = 0 WHERE guid = ?', omar.guid);
    try {
      expect(await status(request, jar)).toBe(401);
    } finally {
      // Restored even if the check fails, since later tests log in as this customer.
      await t.db.run('UPDATE customers SET active = 1 WHERE guid = ?', omar.guid);
    }
    // The same cookie works again, so the refusal depended on the active flag and did not delete
    // the session.
    expect(await status(request, jar)).toBe(200);
  });
});

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Wraps a cookie in a reply so that a jar can take it as if the server had set it, which lets
 * tests plant a value of their choice.
 */
function cookieReply(setCookie: string): Response {
  return new Response(null, { headers: { 'set-cookie': `${setCookie}; Path=/api/` } });
}

/** The attributes of a Set-Cookie line, names lower-cased; the first entry is the cookie itself. */
function cookieParts(line: string): { name: string; value: string; attributes: Map<string, string> } {
  const [pair, ...rest] = line.split(';').map((p) => p.trim());
  // Splits at the first "=" only, so a value that contains one stays whole.
  const at = pair.indexOf('=');
  const attributes = new Map(
    rest.map((a) => {
      // An attribute without "=", such as HttpOnly, gets an empty string, so the caller can still
      // see that it was present. "Max-Age=60" becomes the pair "max-age" and "60".
      const [k, v = ''] = a.split('=');
      return [k.toLowerCase(), v] as [string, string];
    }),
  );
  return { name: pair.slice(0, at), value: pair.slice(at + 1), attributes };
}

describe('the session cookie', () => {
  it.each([
    ['log-in', '', 'Strict', false],
    ['log-in from the allowed origin', ALLOWED, 'None', true],
  ])(
    '%s sets a 30-day HttpOnly cookie under /api/ holding a fresh random token',
    async (_n, origin, sameSite, secure) => {
      // The empty origin of the first row means no Origin header at all, as in a request from the
      // same site.
      const headers = origin ? { origin } : undefined;
      const tokens = new Set<string>();
      // Two log-ins without a jar must yield two different tokens; the set collects them for the
      // size check at the end.
      for (let i = 0; i < 2; i++) {
        const reply = await t.send(
          'GET',
          paths.loginendClient,
          loginParams(sara.phone, sara.password),
          undefined,
          {
            jar: null,
            headers,
          },
        );
        const lines = reply.headers.getSetCookie();
        expect(lines).toHaveLength(1);
        const { name, value, attributes } = cookieParts(lines[0]);
        expect(name).toBe(COOKIE);
        // In an alphabet of 64 characters each one carries 6 bits, so 256 bits need 43 characters
        // without padding.
        expect(value).toMatch(/^[A-Za-z0-9_-]{43}$/); // 256 bits
        tokens.add(value);
        // Compares the complete set of attributes, so an extra one fails too. Max-Age comes to
        // 2,592,000 seconds. The cross-origin cookie needs SameSite=None, which browsers accept
        // only together with Secure.
        expect(Object.fromEntries(attributes)).toEqual({
          path: '/api/',
          'max-age': String(30 * 86_400),
          httponly: '',
          samesite: sameSite,
          ...(secure ? { secure: '' } : {}),
        });
        // Only the token's hash is stored: the token itself is nowhere in the database.
        expect((await sessionRows(sara.guid)).map((r) => r.token_hash)).toContain(sha256(value));
        expect(JSON.stringify(await t.db.all('SELECT * FROM sessions'))).not.toContain(value);
      }
      expect(tokens.size).toBe(2);
    },
  );

  it('registration logs the new customer in', async () => {
    const jar = new CookieJar();
    const phone = '+963955000444';
    const customer = encodeJson({ PrimaryPhoneNum: phone, Password: 'new-pass-44', FirstName: 'نور' });
    const reply = await t.send('POST', paths.registerendClient, [['customer', customer]], undefined, { jar });
    expect(reply.status).toBe(200);
    const guid = ((await t.db.get('SELECT guid FROM customers WHERE phone = ?', phone)) as { guid: string })
      .guid;
    // There is no log-in call in this test: the single session row and the cookie in the jar both
    // come from the registration itself.
    expect(await sessionRows(guid)).toHaveLength(1);
    expect(await status(['GET', paths.getShoppingCartItems, [['clientGuid', guid]]], jar)).toBe(200);
  });

  it('a wrong password leaves the session the browser has', async () => {
    const jar = await t.sessionOf(sara.phone, sara.password);
    const before = jar.value(COOKIE);
    // A failed log-in answers with an empty body. It must not replace or clear the cookie, and the
    // old session must still work afterwards.
    expect(await t.logIn(sara.phone, 'wrong password', jar)).toBe('');
    expect(jar.value(COOKIE)).toBe(before);
    expect(await status(['GET', paths.getClientOrders, [['customerGuid', sara.guid]]], jar)).toBe(200);
  });

  it('a password change ends the customer’s other sessions and keeps the one that made it', async () => {
    const phone = sara.phone;
    // Two sessions of the same customer, one to change the password and one to be ended by it; the
    // other customer's session shows that the cut stays within one account.
    const changing = await t.sessionOf(phone, sara.password);
    const elsewhere = await t.sessionOf(phone, sara.password);
    const omarsOwn = await t.sessionOf(omar.phone, omar.password);
    const customer = Customer.fromJson(JSON.parse(await t.logIn(phone, sara.password, changing)));
    const orders = (guid: string): Request => ['GET', paths.getClientOrders, [['customerGuid', guid]]];
    // Sends the whole customer record with only the password replaced, always from the jar that
    // must stay logged in.
    const reset = async (password: string) => {
      customer.password = password;
      const reply = await t.send(
        'POST',
        paths.resetEndClientUser,
        [['customer', encodeJson(customer.toJson())]],
        undefined,
        { jar: changing },
      );
      expect(reply.status).toBe(200);
    };
    await reset('another-secret-7');
    expect(await status(orders(sara.guid), elsewhere)).toBe(401);
    expect(await status(orders(sara.guid), changing)).toBe(200);
    expect(await status(orders(omar.guid), omarsOwn)).toBe(200);
    // Earlier tests left sessions of hers behind as well, so a single remaining row shows that
    // they have ended too.
    expect(await sessionRows(sara.guid)).toHaveLength(1);
    // Puts the seeded password back; the tests below log in with it.
    await reset(sara.password);
  });

  it('log-out ends the session and clears the cookie; without a session it still answers true', async () => {
    const jar = await t.sessionOf(sara.phone, sara.password);
    const token = jar.value(COOKIE) ?? '';
    // A second jar keeps a copy of the token, because the log-out reply empties the first one and
    // the old token could then no longer be sent.
    const kept = new CookieJar();
    kept.take(cookieReply(`${COOKIE}=${token}`));
    const logOut = await t.send('POST', paths.logout, [], undefined, { jar });
    expect([logOut.status, logOut.text]).toEqual([200, 'true']);
    // A browser drops a cookie only when the replacement has the same name and path, so the
    // clearing line must repeat "/api/" along with an empty value and a zero Max-Age.
    const { value, attributes } = cookieParts(logOut.headers.getSetCookie()[0]);
    expect([value, attributes.get('max-age'), attributes.get('path')]).toEqual(['', '0', '/api/']);
    expect(jar.value(COOKIE)).toBeUndefined();
    // The token itself no longer stands for anything, even sent again by someone who kept it.
    expect(await status(['GET', paths.getClientOrders, [['customerGuid', sara.guid]]], kept)).toBe(401);
    expect((await sessionRows(sara.guid)).map((r) => r.token_hash)).not.toContain(sha256(token));
    const again = await t.send('POST', paths.logout, [], undefined, { jar: null });
    expect([again.status, again.text]).toEqual([200, 'true']);
  });
});

describe('writes from other sites', () => {
  // Browsers send a text/plain POST to another site without a CORS preflight, so the server has to
  // judge the Origin header itself. "null" is what they send for an opaque origin, such as a
  // sandboxed frame.
  it.each([
    ['another site', 'http://evil.example', 403],
    ['an opaque origin', 'null', 403],
    ['the allowed origin', ALLOWED, 200],
    ['the server itself', '', 200],
  ])('a text/plain cart save from %s answers %i', async (_n, origin, expected) => {
    const jar = await t.sessionOf(sara.phone, sara.password);
    const body = encodeJson([cartLine(sara.guid)]);
    // Taken after the log-in, which adds a session row of its own; otherwise the comparison would
    // see that row instead of the effect of the cart save.
    const before = await t.snapshot();
    const reply = await t.send('POST', paths.saveClientShoppingCart, [], body, {
      jar,
      headers: { 'content-type': 'text/plain', origin: origin || new URL(t.base).origin },
    });
    expect(reply.status).toBe(expected);
    if (expected === 403) expect(await t.snapshot()).toBe(before);
    else expect(await t.snapshot()).not.toBe(before);
  });

  it('a cross-site log-out is refused and the session stays', async () => {
    const jar = await t.sessionOf(sara.phone, sara.password);
    const reply = await t.send('POST', paths.logout, [], undefined, {
      jar,
      headers: { origin: 'http://evil.example' },
    });
    expect(reply.status).toBe(403);
    // A refusal that still cleared the cookie would log the customer out in the browser, so no
    // Set-Cookie line may come back.
    expect(reply.headers.getSetCookie()).toEqual([]);
    expect(await status(['GET', paths.getClientOrders, [['customerGuid', sara.guid]]], jar)).toBe(200);
  });

  it.each([
    [ALLOWED, ALLOWED, 'true'],
    ['http://evil.example', null, null],
  ])('CORS for %s: allow-origin %s, allow-credentials %s', async (origin, allowOrigin, credentials) => {
    const reply = await t.send('GET', paths.getCountries, [], undefined, { jar: null, headers: { origin } });
    // get returns null for an absent header, so another origin must receive neither header. The
    // allowed one is echoed exactly, because browsers reject a "*" on requests with credentials.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    expect(reply.headers.get('access-control-allow-credentials')).toBe(credentials);
  });
});

describe('one form of a phone number', () => {
  // Omar is "+905321234567" in the store.
  it.each([
    ['+905321234567', true],
    ['905321234567', true],
    ['+90 532 123 45 67', true],
    ['0090 (532) 123-45-67', true],
    ['+٩٠٥٣٢١٢٣٤٥٦٧', true],
    ['05321234567', false],
    ['+9053212345670', false],
  ])('%s logs in as the same account: %s', async (typed, same) => {
    // An empty reply means no account matched. Spaces, brackets and dashes are dropped, a leading
    // 00 counts as "+", and Arabic digits are read as Western ones, so "0090 (532) 123-45-67"
    // becomes "+905321234567". A number without its country code is not completed, and one digit
    // too many is a different number.
    const reply = await t.logIn(typed, omar.password, new CookieJar());
    expect(reply === '' ? null : Customer.fromJson(JSON.parse(reply)).customerGuid).toBe(
      same ? omar.guid : null,
    );
  });

  // The answer runs against the name of the path: "false" means the number is taken and "true"
  // that it is free.
  it.each([
    ['the phone check', '905321234567', 'false'],
    ['the phone check, spaced', '+90 532 123 4567', 'false'],
    ['the phone check of a free number', '90 532 000 0001', 'true'],
  ])('%s of %s answers %s', async (_n, typed, expected) => {
    expect(await t.get(paths.checkifuserPhoneExist, [['phonenumber', typed]])).toBe(expected);
  });

  it('registers "+" and digits, and refuses a number already taken in another form', async () => {
    const register = (phone: string) =>
      t.send(
        'POST',
        paths.registerendClient,
        [['customer', encodeJson({ PrimaryPhoneNum: phone, Password: 'form-pass-1' })]],
        undefined,
        { jar: new CookieJar() },
      );
    // The first number differs from a seeded one only by the missing "+", so it conflicts. The
    // second is new and is stored as "+905320000002", and sending that stored form then conflicts
    // as well.
    expect((await register('905321234567')).status).toBe(409);
    expect((await register('90 532 000 0002')).status).toBe(200);
    expect(await t.db.get('SELECT 1 FROM customers WHERE phone = ?', '+905320000002')).toBeDefined();
    expect((await register('+905320000002')).status).toBe(409);
  });

  it('a profile save keeps the number in the same form and so keeps it unique', async () => {
    const jar = await t.sessionOf(sara.phone, sara.password);
    const customer = Customer.fromJson(JSON.parse(await t.logIn(sara.phone, sara.password, jar)));
    const save = async (phone: string) => {
      customer.primaryPhoneNum = phone;
      return (
        await t.send(
          'POST',
          paths.updateEndClientUser,
          [['customer', encodeJson(customer.toJson())]],
          undefined,
          {
            jar,
          },
        )
      ).status;
    };
    // The other customer's number is refused although it lacks the "+". Her own number, typed with
    // spaces, does not conflict with her own row and is stored in the form it had before.
    expect(await save('905321234567')).toBe(409);
    expect(await save('963 944 123 456')).toBe(200);
    const stored = (await t.db.get('SELECT phone FROM customers WHERE guid = ?', sara.guid)) as {
      phone: string;
    };
    expect(stored.phone).toBe(sara.phone);
  });
});
