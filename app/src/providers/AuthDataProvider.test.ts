/*
 * Drives AuthDataProvider through real HTTP calls to a loopback server and checks what each answer
 * leaves in its fields, its notification count and the stored log-in. A test prepares a path's
 * answer in `replies`, `refused` or `held`, calls the provider, then compares the result;
 * `requests` shows what reached the server. These collections are shared and emptied before each
 * test. The stored entry and the session state live in modules outside them, so tests that depend
 * on those reset them themselves. The fake-indexeddb import comes first so that the IndexedDB
 * globals exist before the other modules load.
 */
import 'fake-indexeddb/auto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Customer, RegistrationCustomer } from '../models/Customer';
import { City, Region } from '../models/country';
import { encodeJson } from '../models/json';
import { customerSession } from '../platform/customerSession';
import { sessionEnd } from '../platform/sessionEnd';
import { setSettings, settingsFrom } from '../utilties/settings';
import { AuthDataProvider } from './AuthDataProvider';
import { forgetCustomer } from './logout';

// Lookup replies that no real store sends (empty body, wrong shape) come from this small server;
// what a store does with log-ins and saves is tested against the reference server elsewhere.
let server: Server;
/**
 * Raw request URLs in arrival order, query string included; `replies`, `refused` and `held` are
 * keyed by the path alone.
 */
const requests: string[] = [];
const replies = new Map<string, string>();
const refused = new Set<string>();
/** Paths whose replies wait until the test lets them go. */
const held = new Set<string>();
/**
 * Answers held back by the server. beforeEach does not empty this list, so a test that holds a
 * path must release and remove its entries, or the request stays open and the next length check is
 * off.
 */
const waiting: (() => void)[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const path = (req.url ?? '').split('?')[0];
    // Read when the request arrives, whereas `refused` is read when the answer is sent. A held
    // request therefore keeps the body it found but takes its 401 from the state at release.
    const reply = replies.get(path);
    const answer = () => {
      // A refusal wins over a prepared body. The comparison with undefined matters: an empty
      // string is a prepared reply and gives 200 with no body, while a path without an entry gives
      // 404.
      res.statusCode = refused.has(path) ? 401 : reply === undefined ? 404 : 200;
      res.end(reply ?? '');
    };
    if (held.has(path)) waiting.push(answer);
    else answer();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // settings must point there before a provider makes a request.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  setSettings(settingsFrom({ storeBaseUrl: `http://127.0.0.1:${port}/` }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests.length = 0;
  replies.clear();
  refused.clear();
  held.clear();
});

const city = (guid: string) => ({
  id: 1,
  CityGuid: guid,
  Name: `مدينة ${guid}`,
  CityAvalible: true,
  CountryGuid: 'c1',
});

/**
 * Puts a provider into the logged-in state without a request and without writing the stored entry.
 * The text is decoded twice so that the current customer and the working copy are separate
 * objects, as after a real log-in. Members passed in `json` come last and override the defaults,
 * so `{ RegionGuid: 'r1' }` would replace 'r0'.
 */
function loggedIn(json: Record<string, unknown> = {}): AuthDataProvider {
  const auth = new AuthDataProvider();
  const text = JSON.stringify({ id: 7, CustomerGuid: 'a1b2', FirstName: 'سامر', RegionGuid: 'r0', ...json });
  auth.customerJson = text;
  auth.authroizeCustomer = Customer.fromJson(JSON.parse(text));
  auth.editedauthroizeCustomer = Customer.fromJson(JSON.parse(text));
  return auth;
}

describe('AuthDataProvider log-in preconditions', () => {
  // The last column is the phone error afterwards: a present phone sets it to '', even when the
  // password is missing, while a missing phone leaves the initial null.
  it.each([
    ['no phone', '', 'secret-1', false, null],
    ['no password', '+963944123456', '', false, ''],
    ['both', '+963944123456', 'secret-1', true, ''],
  ])('%s', (_n, phone, password, ok, phoneError) => {
    const auth = new AuthDataProvider();
    auth.phoneNumber = phone;
    auth.password = password;
    expect(auth.checkIfOkToGo()).toBe(ok);
    expect(auth.phoneError).toBe(phoneError);
  });

  it('an incomplete log-in sends nothing and keeps the customer', async () => {
    const auth = loggedIn();
    // Kept by reference, so the later toBe check also fails if an equal customer was decoded anew.
    const before = auth.authroizeCustomer;
    expect(await auth.login('+963944123456', '')).toBe(false);
    expect(requests).toEqual([]);
    expect(auth.authroizeCustomer).toBe(before);
  });

  it('a 200 reply with an empty body is a refused log-in', async () => {
    replies.set('/api/ClientAuth/LoginendClient', '');
    const auth = new AuthDataProvider();
    expect(await auth.login('+963944123456', 'secret-1')).toBe(false);
    expect(requests[0]).toBe('/api/ClientAuth/LoginendClient?phonenumber=+963944123456&password=secret-1');
    expect(auth.authroizeCustomer).toBeNull();
  });

  it('a reply that is not a customer ends the attempt without storing anything', async () => {
    // The id is a string here, so decoding throws. That happens before any field is assigned, and
    // the result stays undefined, as distinct from the false of a refused log-in.
    replies.set('/api/ClientAuth/LoginendClient', '{"id":"7"}');
    const auth = new AuthDataProvider();
    expect(await auth.login('+963944123456', 'secret-1')).toBeUndefined();
    expect(auth.customerJson).toBeNull();
  });
});

describe('AuthDataProvider place choices', () => {
  it('a country empties city and region and loads its cities; a city empties the region', async () => {
    replies.set('/api/ClientAuth/getCities', JSON.stringify([city('x1'), city('x2')]));
    replies.set('/api/ClientAuth/getRegions', '[]');
    const auth = loggedIn({ CountryGuid: 'c0', CityGuid: 'ci0', cityname: 'حلب', regionname: 'الجميلية' });
    auth.regions = [new Region()];
    let notified = 0;
    auth.addListener(() => notified++);

    auth.setSelectcountry('c1', 'سوريا');
    const c = auth.editedauthroizeCustomer!;
    expect([c.countryGuid, c.countryname, c.cityGuid, c.cityname, c.regionGuid, c.regionname]).toEqual([
      'c1',
      'سوريا',
      '',
      '',
      '',
      '',
    ]);
    // The region list of the previous city stays until a city is chosen.
    expect(auth.regions).toHaveLength(1);
    // One notification comes before the city lookup starts and one after. Nothing has been awaited
    // yet, so the lookup's own notification cannot be in this count.
    expect(notified).toBe(2);
    // The setter starts the lookup without returning its promise, so the test has to poll for the
    // list.
    await vi.waitFor(() => expect(auth.cities.map((x) => x.cityGuid)).toEqual(['x1', 'x2']));
    expect(requests).toContain('/api/ClientAuth/getCities?countryguid=c1');
    // The customer itself is untouched until a save.
    expect(auth.authroizeCustomer!.countryGuid).toBe('c0');

    // Set directly, because choosing the country has already emptied the region and the next check
    // would otherwise prove nothing.
    c.regionGuid = 'r9';
    auth.setSelectcity('x2', 'مدينة x2');
    expect([c.cityGuid, c.regionGuid, c.regionname]).toEqual(['x2', '', '']);
    // The list still holds one region until the reply arrives, so this waits for '[]' to replace
    // it: an empty array is a valid answer, unlike an empty body.
    await vi.waitFor(() => expect(auth.regions).toEqual([]));
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not an array', '{"Name":"x"}'],
    ['an element of the wrong shape', '[{"id":"1"}]'],
    ['a 404 reply', undefined],
  ])('%s keeps the old list and does not notify', async (_n, body) => {
    // The undefined row registers no reply, which makes the server answer 404.
    if (body !== undefined) replies.set('/api/ClientAuth/getCities', body);
    const auth = loggedIn();
    const before = [new City()];
    auth.cities = before;
    let notified = 0;
    auth.addListener(() => notified++);
    await auth.getCities('c1');
    // Identity, not equality: a failed lookup must leave the very same array in place.
    expect(auth.cities).toBe(before);
    expect(notified).toBe(0);
  });

  it('an array reply replaces the list in order and notifies', async () => {
    replies.set(
      '/api/ClientAuth/getCountries',
      '[{"id":2,"CountryGuid":"tr","Name":"تركيا"},{"id":1,"CountryGuid":"sy","Name":"سوريا"}]',
    );
    const auth = new AuthDataProvider();
    let notified = 0;
    auth.addListener(() => notified++);
    await auth.getCounties();
    // The ids run 2, 1, so this would fail if the list were sorted by id instead of kept in reply
    // order.
    expect(auth.countries.map((x) => x.name)).toEqual(['تركيا', 'سوريا']);
    expect(notified).toBe(1);
  });
});

describe('AuthDataProvider stored log-in', () => {
  // The stored entry outlives a single test; without this, the 'nothing stored' row could find the
  // log-in of an earlier one.
  beforeEach(() => customerSession.remove());

  const stored = (text: string) => customerSession.write(text);

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"id":'],
    ['a JSON array', '[]'],
    ['a customer without a GUID', '{"id":1,"FirstName":"x"}'],
    ['the sign-up record', encodeJson(new RegistrationCustomer({ firstName: 'x', password: 'secret-1' }))],
  ])('%s restores nothing', async (_n, text) => {
    // Null means no entry is written at all; the empty text is a real entry whose parsing fails.
    if (text !== null) await stored(text);
    const auth = new AuthDataProvider();
    expect(await auth.getCustomer()).toBe(false);
    expect([auth.authroizeCustomer, auth.editedauthroizeCustomer, auth.customerJson]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('a stored customer restores into two separate copies without notifying', async () => {
    const text = '{"id":7,"CustomerGuid":"a1b2","FirstName":"سامر","RegionGuid":"r1"}';
    await stored(text);
    const auth = new AuthDataProvider();
    let notified = 0;
    auth.addListener(() => notified++);
    expect(await auth.getCustomer()).toBe(true);
    expect(auth.customerJson).toBe(text);
    expect(auth.authroizeCustomer).not.toBe(auth.editedauthroizeCustomer);
    expect(auth.editedauthroizeCustomer!.regionGuid).toBe('r1');
    expect(notified).toBe(0);

    // The edit touches the working copy alone. Dropping it decodes `customerJson` again, so the
    // name goes back to the stored one.
    auth.setFirstName('غيره');
    auth.seteditCustomer();
    expect(auth.editedauthroizeCustomer!.firstName).toBe('سامر');
  });

  it('a read right after a write sees the new entry', async () => {
    await stored('{"CustomerGuid":"old"}');
    const auth = new AuthDataProvider();
    // Not awaited on purpose: the read inside getCustomer has to queue behind this write, or it
    // would return 'old'.
    auth.storeLocal('{"CustomerGuid":"new"}');
    expect(await auth.getCustomer()).toBe(true);
    expect(auth.authroizeCustomer!.customerGuid).toBe('new');
  });

  it('a phone confirmed by the store: both copies, the text and the stored entry say so, the rest kept', async () => {
    const text = '{"id":7,"CustomerGuid":"a1b2","IsphoneConfirmed":false,"Password":"pw-1"}';
    await stored(text);
    const auth = new AuthDataProvider();
    expect(await auth.getCustomer()).toBe(true);
    auth.markPhoneConfirmed();
    // Compared as exact text: replacing an existing member keeps its position, so only false
    // becomes true and the other members stay as they were.
    const after = '{"id":7,"CustomerGuid":"a1b2","IsphoneConfirmed":true,"Password":"pw-1"}';
    expect([
      auth.authroizeCustomer!.isphoneConfirmed,
      auth.editedauthroizeCustomer!.isphoneConfirmed,
    ]).toEqual([true, true]);
    expect(auth.customerJson).toBe(after);
    expect(await customerSession.read()).toBe(after);
  });

  it('log-out removes the entry after a pending write and clears the customer and the typed password', async () => {
    const auth = new AuthDataProvider();
    auth.storeLocal('{"CustomerGuid":"a1b2"}');
    expect(await auth.getCustomer()).toBe(true);
    auth.passwordController.text = 'secret-1';
    // This write is still pending when log-out starts. If the removal overtook it, 'c3d4' would be
    // stored afterwards and restored as a customer who had logged out.
    auth.storeLocal('{"CustomerGuid":"c3d4"}');
    await forgetCustomer([auth]);
    expect(await customerSession.read()).toBeNull();
    expect([auth.authroizeCustomer, auth.editedauthroizeCustomer, auth.customerJson]).toEqual([
      null,
      null,
      null,
    ]);
    expect(auth.passwordController.text).toBe('');
    expect(await auth.getCustomer()).toBe(false);
  });
});

describe('AuthDataProvider refused requests', () => {
  const GUID = '3f2b8c1e-7d4a-4e9b-a1c2-5d6e7f8a9b0c';

  // The last column is how often the session end is reported. The profile save and password change
  // go through customerRequest and report it; a 401 on a log-in or a place lookup does not.
  it.each([
    [
      'a profile save',
      '/api/ClientAuth/UpdateEndClientUser',
      (a: AuthDataProvider) => a.saveProfileChanges(),
      1,
    ],
    [
      'a password change',
      '/api/ClientAuth/ResetEndClientUser',
      (a: AuthDataProvider) => a.resetPassowrd('new-pass-2'),
      1,
    ],
    [
      'a log-in',
      '/api/ClientAuth/LoginendClient',
      (a: AuthDataProvider) => a.login('+963944123456', 'pw-1'),
      0,
    ],
    ['a city lookup', '/api/ClientAuth/getCities', (a: AuthDataProvider) => a.getCities('c1'), 0],
    ['a country lookup', '/api/ClientAuth/getCountries', (a: AuthDataProvider) => a.getCounties(), 0],
  ])(
    'a 401 on %s: the operation fails as usual, the session ends %i time(s)',
    async (_n, path, run, ends) => {
      // The session state is shared by all rows, so each one begins a session of its own before
      // counting.
      sessionEnd.begin();
      let ended = 0;
      const stop = sessionEnd.listen(() => ended++);
      refused.add(path);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const auth = loggedIn({ CustomerGuid: GUID, Password: 'old-pass-1' });
      const before = auth.customerJson;
      // An unsaved edit, made so that the checks below can show it never reaches the current
      // customer or its text.
      auth.setFirstName('غيره');
      const result = await run(auth);
      log.mockRestore();
      stop();
      expect(ended).toBe(ends);
      // Lookups resolve to undefined, so the check for false applies to the saves and the log-in.
      if (result !== undefined) expect(result).toBe(false);
      expect(auth.customerJson).toBe(before);
      expect(auth.authroizeCustomer!.firstName).toBe('سامر');
      // For the password change this proves the rollback: the working copy holds 'new-pass-2'
      // while the request runs and gets 'old-pass-1' back after the refusal.
      expect(auth.editedauthroizeCustomer!.password).toBe('old-pass-1');
    },
  );

  it('a request made before a new log-in that is refused after it does not end the new session', async () => {
    sessionEnd.begin();
    let ended = 0;
    const stop = sessionEnd.listen(() => ended++);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    replies.set('/api/ClientAuth/LoginendClient', JSON.stringify({ id: 7, CustomerGuid: GUID }));
    refused.add('/api/ClientAuth/UpdateEndClientUser');
    held.add('/api/ClientAuth/UpdateEndClientUser');
    const auth = loggedIn();
    // The save has reached the server when the log-in lands; its refusal comes after.
    const saving = auth.saveProfileChanges();
    // Fixes the order: the save must have arrived, under the old session, before the log-in begins
    // the new one. The log-in's path is not held, so it completes meanwhile.
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    expect(await auth.login('+963944123456', 'pw-1')).toBe(true);
    // Lets later requests through but does not release those already waiting; the next line
    // answers them, and splice empties the list at the same time.
    held.clear();
    for (const answer of waiting.splice(0)) answer();
    expect(await saving).toBe(false);
    expect(ended).toBe(0);
    // The same refusal for a request made within the new session does count, which shows that the
    // zero above came from the request's age and not from a deaf listener.
    expect(await auth.saveProfileChanges()).toBe(false);
    log.mockRestore();
    stop();
    expect(ended).toBe(1);
  });
});
