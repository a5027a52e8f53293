import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMERS } from '../seed/customers';
import type { FreshDatabase } from '../testing/databases';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from '../testing/servers';

// The password module runs for real; the wrapper only records which stored hashes each log-in
// checked, so the work of a refusal can be counted instead of timed.
const calls = vi.hoisted(() => ({ verified: [] as string[], hashed: 0 }));
vi.mock('../auth/password', async (importOriginal) => {
  const real = await importOriginal<typeof import('../auth/password')>();
  return {
    ...real,
    verifyPassword: (password: string, stored: string) => {
      calls.verified.push(stored);
      return real.verifyPassword(password, stored);
    },
    hashPassword: (password: string) => {
      calls.hashed++;
      return real.hashPassword(password);
    },
  };
});

const [sara, omar] = DEMO_CUSTOMERS;
let server: ServerOnFreshDatabase;
let app: FastifyInstance;
let db: FreshDatabase;

beforeAll(async () => {
  server = await serverOnFreshDatabase({
    logLevel: 'silent',
    appDist: '/nonexistent',
    rateLimits: { max: 1000 },
  });
  ({ app, db } = server);
});
afterAll(async () => {
  await server?.close();
});
beforeEach(() => {
  calls.verified.length = 0;
  calls.hashed = 0;
});

const logIn = (phone: string, password: string) =>
  app.inject({
    url: `${routePath('loginendClient')}?phonenumber=${encodeURIComponent(phone)}&password=${encodeURIComponent(password)}`,
  });

const storedHash = async (guid: string) =>
  (await db.get<{ password_hash: string }>('SELECT password_hash FROM customers WHERE guid = ?', guid))
    ?.password_hash ?? '';

/** "scrypt$N$r$p": the cost a check pays. */
const cost = (hash: string) => hash.split('$').slice(0, 4).join('$');

describe('a refused log-in costs one password check, whoever the phone belongs to', () => {
  const set = (sql: string) => () => db.run(sql, omar.guid);
  it.each([
    ['a wrong password on a registered phone', sara.phone, 'wrong password', () => {}],
    ['an unknown phone', '+963999999999', sara.password, () => {}],
    ['a phone of no valid form', 'not a phone', sara.password, () => {}],
    [
      'a locked phone',
      omar.phone,
      omar.password,
      set("UPDATE customers SET cannot_login_until = '2999-01-01T00:00:00Z' WHERE guid = ?"),
    ],
    ['an inactive account', omar.phone, omar.password, set('UPDATE customers SET active = 0 WHERE guid = ?')],
    ['a deleted account', omar.phone, omar.password, set('UPDATE customers SET deleted = 1 WHERE guid = ?')],
  ])('%s', async (_name, phone, password, arrange) => {
    await arrange();
    try {
      const reply = await logIn(phone, password);
      expect([reply.statusCode, reply.body, reply.headers['set-cookie']]).toEqual([200, '', undefined]);
      expect(calls.verified).toHaveLength(1);
      expect(cost(calls.verified[0])).toBe(cost(await storedHash(sara.guid)));
      // Nothing is hashed afresh per refusal: the stand-in hash was made once at start-up.
      expect(calls.hashed).toBe(0);
    } finally {
      await db.run(
        'UPDATE customers SET cannot_login_until = NULL, failed_login_attempts = 0, active = 1, deleted = 0 WHERE guid = ?',
        omar.guid,
      );
    }
  });

  it('checks the same stand-in hash each time, one that is no customer’s', async () => {
    await logIn('+963999999998', 'x');
    await logIn('+963999999997', 'y');
    expect(new Set(calls.verified).size).toBe(1);
    const stored = await db.all<{ password_hash: string }>('SELECT password_hash FROM customers');
    expect(stored.map((s) => s.password_hash)).not.toContain(calls.verified[0]);
  });

  it('a right password costs the same one check', async () => {
    const reply = await logIn(sara.phone, sara.password);
    expect(reply.body).toContain(sara.guid);
    expect(calls.verified).toEqual([await storedHash(sara.guid)]);
  });
});
