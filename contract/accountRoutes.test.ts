/*
 * Sends raw requests to one running server and checks the replies against its database and its
 * log. A refused log-in answers with an empty text, so a reply is parsed as a customer only where
 * a log-in should succeed. The tests share the demo customers and depend on their order: the lock
 * tests release the second customer again, and the first one's changed password is put back before
 * the table of bad requests. Each row of that table is one faulty request, which must give its
 * status and leave the snapshot as it was.
 */
import { encodeJson } from '@sulvora/wire/json';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Customer } from '../app/src/models/Customer';
import { paths } from '../app/src/utilties/endpoints';
import { hashPasswordSync } from '../server/src/auth/password';
import { DEMO_CUSTOMERS } from '../server/src/seed/customers';
import { startServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  // Set before the server starts, so that lines printed through console.log in this process during
  // the start are silenced too.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await startServer();
});
afterAll(async () => {
  // When the start failed, t is still undefined. The optional call lets the clean-up go on to
  // restore the mocks, so the start's own error is the one that stands out.
  await t?.close();
  vi.restoreAllMocks();
});

/**
 * Taken by position: the order of the seed decides who is locked out and whose profile is changed
 * below.
 */
const [sara, omar] = DEMO_CUSTOMERS;
/**
 * Resolves to the customer's JSON text, or to an empty text when the log-in is refused. Parsing an
 * empty text throws, so an unexpected refusal cannot pass unnoticed.
 */
const login = (phone: string, password: string) =>
  t.get(paths.loginendClient, [
    ['phonenumber', phone],
    ['password', password],
  ]);

describe('account endpoints', () => {
  it('logs the demo customers in and never sends a password back or writes one to the log', async () => {
    const replies: string[] = [];
    for (const c of DEMO_CUSTOMERS) {
      const text = (await login(c.phone, c.password)) ?? '';
      replies.push(text);
      const customer = Customer.fromJson(JSON.parse(text));
      // The password field comes back as null even right after a correct log-in.
      expect([customer.customerGuid, customer.password, customer.primaryPhoneNum]).toEqual([
        c.guid,
        null,
        c.phone,
      ]);
      expect(customer.countryname).toBeTruthy();
    }
    // A wrong password and an unregistered phone get the same empty reply, so the answer does not
    // tell which phones have an account.
    expect(await login(sara.phone, 'wrong')).toBe('');
    expect(await login('+963900000000', sara.password)).toBe('');
    const stored = (await t.db.all('SELECT password_hash FROM customers')) as { password_hash: string }[];
    // Replies, log lines and stored hashes are joined into one text, so a single search per
    // customer covers all the places where a password could show up.
    const everything = [...replies, ...t.logs, ...stored.map((s) => s.password_hash)].join('\n');
    for (const c of DEMO_CUSTOMERS) expect(everything).not.toContain(c.password);
    // Needed beside the next check, because every() is true for an empty list and would pass if
    // the query found no rows.
    expect(stored.length).toBeGreaterThanOrEqual(DEMO_CUSTOMERS.length);
    expect(stored.every((s) => s.password_hash.startsWith('scrypt$'))).toBe(true);
  });

  it('locks a phone for 15 minutes after 5 failed log-ins', async () => {
    for (let i = 0; i < 5; i++) expect(await login(omar.phone, `wrong ${i}`)).toBe('');
    // The sixth attempt has the right password and is still refused: the lock is looked at before
    // a correct password can count.
    expect(await login(omar.phone, omar.password)).toBe('');
    const row = (await t.db.get(
      'SELECT failed_login_attempts, cannot_login_until FROM customers WHERE guid = ?',
      omar.guid,
    )) as { failed_login_attempts: number; cannot_login_until: string };
    // Still 5 after six refusals, so an attempt made during the lock is not added to the count.
    expect(row.failed_login_attempts).toBe(5);
    // Milliseconds to minutes. A lock set at 12:00:00 until 12:15:00 and read two seconds later
    // gives about 14.97, so the range 14 to 15 leaves up to a minute for the requests in between.
    const minutes = (Date.parse(row.cannot_login_until) - Date.now()) / 60_000;
    expect(minutes).toBeGreaterThan(14);
    expect(minutes).toBeLessThanOrEqual(15);
    // Once the lock has run out the right password works again and the count starts afresh.
    await t.db.run(
      "UPDATE customers SET cannot_login_until = '2000-01-01T00:00:00Z' WHERE guid = ?",
      omar.guid,
    );
    const customer = Customer.fromJson(JSON.parse((await login(omar.phone, omar.password)) ?? 'null'));
    expect(customer.failedLoginAttempts).toBe(0);
    expect(customer.cannotLoginUntilDateUtc).toBeNull();
  });

  it('log-ins sent at the same moment test no more than 5 passwords before the lock', async () => {
    // Requests sent together may be taken in any order (by several processes, on several
    // connections), so all of these are wrong; the right one, sent after them, finds the lock.
    const guesses = Array.from({ length: 7 }, (_, i) => `guess ${i}`);
    // All seven are started before any is awaited, so the server has to count them correctly while
    // they overlap.
    const replies = await Promise.all(guesses.map((p) => login(omar.phone, p)));
    expect(replies).toEqual(guesses.map(() => ''));
    expect(await login(omar.phone, omar.password)).toBe('');
    const row = (await t.db.get(
      'SELECT failed_login_attempts, cannot_login_until FROM customers WHERE guid = ?',
      omar.guid,
    )) as { failed_login_attempts: number; cannot_login_until: string | null };
    // Exactly 5 out of 7: the other two were turned away without being counted. Attempts that read
    // the same old count and each wrote it back plus one would leave a smaller number.
    expect(row.failed_login_attempts).toBe(5);
    expect(row.cannot_login_until).not.toBeNull();
    // Released by hand, since no successful log-in follows here to reset the count and end the
    // lock.
    await t.db.run(
      'UPDATE customers SET failed_login_attempts = 0, cannot_login_until = NULL WHERE guid = ?',
      omar.guid,
    );
  });

  it('saves the profile without touching the password, and changes the password on its own endpoint', async () => {
    const customer = Customer.fromJson(JSON.parse((await login(sara.phone, sara.password)) ?? 'null'));
    customer.firstName = 'سارة م.';
    // Sent along on purpose. The save must answer 'true' and yet ignore this field, which the two
    // log-ins after it show: this text is refused and the old password still works.
    customer.password = 'not taken from a profile save';
    customer.gender = 'female';
    const update = (c: Customer) => t.post(paths.updateEndClientUser, [['customer', encodeJson(c.toJson())]]);
    expect(await update(customer)).toBe('true');
    expect(await login(sara.phone, 'not taken from a profile save')).toBe('');
    // Read through a new log-in, so the name and places come from the database and not from the
    // object that was sent. The unchanged region and city must survive the save as well.
    const saved = Customer.fromJson(JSON.parse((await login(sara.phone, sara.password)) ?? 'null'));
    expect([saved.firstName, saved.regionGuid, saved.cityname]).toEqual([
      'سارة م.',
      customer.regionGuid,
      customer.cityname,
    ]);

    // The space, the ampersand and the percent sign would be cut off or altered if the parameter
    // were not encoded and decoded exactly. The word at the end is what the log is searched for
    // below.
    customer.password = 'new & 100% secret';
    expect(await t.post(paths.resetEndClientUser, [['customer', encodeJson(customer.toJson())]])).toBe(
      'true',
    );
    expect(await login(sara.phone, sara.password)).toBe('');
    // The first name saved earlier is still there, so the password endpoint leaves the rest of the
    // profile alone.
    expect(
      Customer.fromJson(JSON.parse((await login(sara.phone, 'new & 100% secret')) ?? 'null')).firstName,
    ).toBe('سارة م.');
    expect(t.logs.join('\n')).not.toContain('secret');
  });
});

describe('bad input answers 4xx and changes nothing', () => {
  // Hides the outer sara, which is the whole customer record; inside this block the name means the
  // GUID alone.
  const sara = DEMO_CUSTOMERS[0].guid;
  // Well-formed, so it passes the format check and reaches the look-up. That is why rows using it
  // expect 403 or 404, while 'abc' gives 400.
  const unknown = '11111111-2222-4333-8444-555555555555';
  // The browser acts as the first demo customer; a GUID naming anyone else is refused with 403.
  // (The tests above changed the password: the demo one is put back first.)
  beforeAll(async () => {
    // Written straight to the table, so it works whatever password the earlier tests left behind.
    await t.db.run(
      'UPDATE customers SET password_hash = ? WHERE guid = ?',
      hashPasswordSync(DEMO_CUSTOMERS[0].password),
      sara,
    );
    // Has to follow the update, because the log-in is checked against the hash just written. The
    // requests below then run as this customer.
    expect(await t.logIn(DEMO_CUSTOMERS[0].phone, DEMO_CUSTOMERS[0].password)).not.toBe('');
  });
  const customerJson = (o: Record<string, unknown>) => encodeJson(o);
  // The fields are name, expected status, method, path, parameters and an optional raw body for
  // endpoints that read the body itself. Malformed values expect 400, another customer's GUID 403,
  // a thing that does not exist 404, and a phone already in use 409.
  const cases: [string, number, 'GET' | 'POST', string, [string, string][], string?][] = [
    ['cart of a non-GUID', 400, 'GET', paths.getShoppingCartItems, [['clientGuid', 'abc']]],
    ['cart of an unknown customer', 403, 'GET', paths.getShoppingCartItems, [['clientGuid', unknown]]],
    ['cart body that does not parse', 400, 'POST', paths.saveClientShoppingCart, [], '[{"id":'],
    ['empty cart body', 400, 'POST', paths.saveClientShoppingCart, []],
    [
      'cart line of an unknown product',
      404,
      'POST',
      paths.saveClientShoppingCart,
      [],
      encodeJson([{ customerGuid: sara, productGuid: unknown, quantity: '1', productAttrbutes: [] }]),
    ],
    [
      'quantity that is not a whole number',
      400,
      'POST',
      paths.updateShoppingCartsQuantity,
      [
        ['ShoppingCartsItemGuid', unknown],
        ['quantity', '1.5'],
      ],
    ],
    [
      'negative quantity',
      400,
      'POST',
      paths.updateShoppingCartsQuantity,
      [
        ['ShoppingCartsItemGuid', unknown],
        ['quantity', '-1'],
      ],
    ],
    [
      'quantity of an unknown line',
      404,
      'POST',
      paths.updateShoppingCartsQuantity,
      [
        ['ShoppingCartsItemGuid', unknown],
        ['quantity', '2'],
      ],
    ],
    [
      'delete of a non-GUID',
      400,
      'POST',
      paths.deleteShoppingCarts,
      [['ShoppingCartsItemGuid', "1' OR '1'='1"]],
    ],
    [
      'wish of an unknown product',
      404,
      'POST',
      paths.saveClientWishListItems,
      [
        ['productGuid', unknown],
        ['userGuid', sara],
      ],
    ],
    ['registration that is not JSON', 400, 'POST', paths.registerendClient, [['customer', '{FirstName']]],
    [
      'registration of a registered phone',
      409,
      'POST',
      paths.registerendClient,
      [['customer', customerJson({ PrimaryPhoneNum: DEMO_CUSTOMERS[1].phone, Password: 'whatever1' })]],
    ],
    [
      'registration without a password',
      400,
      'POST',
      paths.registerendClient,
      [['customer', customerJson({ PrimaryPhoneNum: '+963933000999' })]],
    ],
    [
      'registration with an unknown city',
      400,
      'POST',
      paths.registerendClient,
      [
        [
          'customer',
          customerJson({ PrimaryPhoneNum: '+963933000999', Password: 'whatever1', CityGuid: unknown }),
        ],
      ],
    ],
    [
      'profile of an unknown customer',
      403,
      'POST',
      paths.updateEndClientUser,
      [['customer', customerJson({ CustomerGuid: unknown, PrimaryPhoneNum: '+963933000999' })]],
    ],
    [
      'profile taking another customer’s phone',
      409,
      'POST',
      paths.updateEndClientUser,
      [['customer', customerJson({ CustomerGuid: sara, PrimaryPhoneNum: DEMO_CUSTOMERS[1].phone })]],
    ],
    [
      'profile with an odd gender',
      400,
      'POST',
      paths.updateEndClientUser,
      [
        [
          'customer',
          customerJson({ CustomerGuid: sara, PrimaryPhoneNum: DEMO_CUSTOMERS[0].phone, gender: 'x' }),
        ],
      ],
    ],
    [
      'password change to nothing',
      400,
      'POST',
      paths.resetEndClientUser,
      [['customer', customerJson({ CustomerGuid: sara, Password: '' })]],
    ],
    ['cities of an unknown country', 404, 'GET', paths.getCities, [['countryguid', unknown]]],
    ['regions of a non-GUID', 400, 'GET', paths.getRegions, [['cityguid', 'x']]],
    [
      'address of an unknown customer',
      403,
      'POST',
      paths.saveClientuseaddress,
      [['Address', customerJson({ clientGuid: unknown })]],
    ],
    [
      'address with a text latitude',
      400,
      'POST',
      paths.saveClientuseaddress,
      [['Address', customerJson({ clientGuid: sara, LocLat: 'north' })]],
    ],
    [
      'update of an unknown address',
      404,
      'POST',
      paths.saveClientuseaddress,
      [['Address', customerJson({ clientGuid: sara, useraddressguid: unknown })]],
    ],
    [
      'order to an unknown address',
      404,
      'POST',
      paths.saveClientOrder,
      [
        ['shippingAddressGuid', unknown],
        ['userGuid', sara],
        ['coupouncode', ''],
      ],
    ],
    [
      'coupon for an unknown customer',
      403,
      'GET',
      paths.getDiscountForOrder,
      [
        ['clientguid', unknown],
        ['coupouncode', 'SULVORA500'],
      ],
    ],
    [
      'oversized phone number',
      400,
      'GET',
      paths.loginendClient,
      [
        ['phonenumber', '9'.repeat(5000)],
        ['password', 'x'],
      ],
    ],
  ];

  // The title takes the first two fields of the row, so a failing case shows its name and expected
  // status.
  it.each(cases)('%s answers %i', async (_name, status, method, path, params, body) => {
    const before = await t.snapshot();
    const reply = await t.send(method, path, params, body);
    expect(reply.status).toBe(status);
    // A stack trace line holds "at", a path and ".ts". None may reach the client, even when the
    // request made something throw.
    expect(reply.text).not.toMatch(/at .*\.ts/);
    // Compared after the status, so a request that answers with an error but has already written
    // something fails here.
    expect(await t.snapshot()).toBe(before);
  });

  it('updates only addresses of the same customer', async () => {
    // An address that does exist but belongs to the second customer. An invented GUID would give
    // 404, as in the table above, and would not test ownership.
    const omarsAddress = (await t.db.get(
      'SELECT guid FROM addresses WHERE customer_guid = ?',
      DEMO_CUSTOMERS[1].guid,
    )) as { guid: string };
    const before = await t.snapshot();
    const reply = await t.send('POST', paths.saveClientuseaddress, [
      ['Address', encodeJson({ clientGuid: sara, useraddressguid: omarsAddress.guid, addressName: 'x' })],
    ]);
    expect(reply.status).toBe(403);
    expect(await t.snapshot()).toBe(before);
  });
});
