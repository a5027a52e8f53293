/*
 * Tests how the proxy and host settings are parsed, then what proxy trust changes in a running
 * server. The second part starts a server on a fresh database for each case and injects requests
 * with a chosen peer address and forwarded headers. Two effects show whether the headers were
 * believed: the Secure mark on the login cookie, and whether the rate limit counts the client or
 * the proxy.
 */
import { routePath } from '@sulvora/wire/endpoints';
import { afterEach, describe, expect, it } from 'vitest';
import { listenHost, type TrustProxy, trustProxySetting } from './networkSettings';
import { DEMO_CUSTOMERS } from './seed/customers';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from './testing/servers';

const [sara] = DEMO_CUSTOMERS;

describe('settings', () => {
  // Each row is the raw text and the parsed value, or 'error' for a throw. In the last row the
  // trailing comma leaves an empty second entry, which is no address, so the whole list is
  // refused.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    [' 2 ', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, ::1, fd00::/8', ['10.0.0.0/8', '::1', 'fd00::/8']],
    ['true', 'error'],
    ['proxy.example', 'error'],
    ['10.0.0.0/33', 'error'],
    ['10.0.0.1,', 'error'],
  ])('TRUST_PROXY %j is %j', (text, expected) => {
    if (expected === 'error') expect(() => trustProxySetting(text)).toThrow(/TRUST_PROXY must be/);
    else expect(trustProxySetting(text)).toEqual(expected);
  });

  it.each([
    [undefined, '0.0.0.0'],
    ['', '0.0.0.0'],
    ['127.0.0.1', '127.0.0.1'],
    ['::', '::'],
    ['shop.internal', 'shop.internal'],
    ['0.0.0.0; rm', 'error'],
    ['-x', 'error'],
  ])('HOST %j is %j', (text, expected) => {
    if (expected === 'error') expect(() => listenHost(text)).toThrow(/HOST must be/);
    else expect(listenHost(text)).toBe(expected);
  });
});

describe('behind a TLS proxy', () => {
  let server: ServerOnFreshDatabase;
  afterEach(async () => {
    // The optional call covers a start that failed before a server was assigned.
    await server?.close();
  });
  const start = async (trustProxy?: TrustProxy) => {
    // A limit of 3 makes the fourth request counted under one key answer 429. With no trust given,
    // the trustProxy key is left out altogether, so the server's own default is what gets tested.
    server = await serverOnFreshDatabase({
      logLevel: 'silent',
      appDist: '/nonexistent',
      rateLimits: { max: 3 },
      ...(trustProxy === undefined ? {} : { trustProxy }),
    });
    return server.app;
  };
  const logIn = `${routePath('loginendClient')}?phonenumber=${encodeURIComponent(sara.phone)}&password=${encodeURIComponent(sara.password)}`;
  // The plus sign is written %2B because a bare + in a query string decodes to a space.
  const phoneCheck = `${routePath('checkifuserPhoneExist')}?phonenumber=%2B963944000000`;
  const forwarded = (client: string) => ({ 'x-forwarded-for': client, 'x-forwarded-proto': 'https' });

  /** Statuses of four phone checks from one proxy address, for four clients or one. */
  const phoneChecks = async (app: Awaited<ReturnType<typeof start>>, proxy: string, clients: string[]) => {
    // The checks run one after another, so the statuses come back in request order and the refused
    // one is last.
    const statuses = [];
    for (const client of clients)
      statuses.push(
        (await app.inject({ url: phoneCheck, remoteAddress: proxy, headers: forwarded(client) })).statusCode,
      );
    return statuses;
  };
  const four = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'];
  const oneClient = Array(4).fill('203.0.113.9');

  it.each([
    ['a trusted hop', 1 as TrustProxy, '10.0.0.1'],
    ['a trusted address', ['10.0.0.0/8'] as TrustProxy, '10.0.0.1'],
  ])('with %s: the cookie is Secure and the limits count each client', async (_case, trust, proxy) => {
    const app = await start(trust);
    const login = await app.inject({ url: logIn, remoteAddress: proxy, headers: forwarded('203.0.113.7') });
    expect(String(login.headers['set-cookie'])).toMatch(/; SameSite=Strict; Secure$/);
    // Four clients send one check each, so none nears the limit; the single client below sends
    // four and only its fourth is refused.
    expect(await phoneChecks(app, proxy, four)).toEqual([200, 200, 200, 200]);
    expect(await phoneChecks(app, proxy, oneClient)).toEqual([200, 200, 200, 429]);
  });

  it.each([
    ['off (the default)', undefined, '10.0.0.1'],
    ['from an address not on the list', ['10.0.0.0/8'] as TrustProxy, '192.0.2.1'],
  ])('with trust %s: the forwarded headers count for nothing', async (_case, trust, proxy) => {
    const app = await start(trust);
    const login = await app.inject({ url: logIn, remoteAddress: proxy, headers: forwarded('203.0.113.7') });
    // The pattern is anchored at the end, so a Secure after SameSite=Strict would fail it.
    expect(String(login.headers['set-cookie'])).toMatch(/; SameSite=Strict$/);
    // Four different forwarded clients now share the proxy's count, so the fourth is refused. The
    // login came from the same address, so this also needs logins not to use up the phone checks'
    // count.
    expect(await phoneChecks(app, proxy, four)).toEqual([200, 200, 200, 429]);
  });
});
