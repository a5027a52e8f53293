import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { hashPasswordSync } from '../auth/password';
import { DEMO_CUSTOMERS } from '../seed/customers';
import { type FreshDatabase, freshDatabase } from '../testing/databases';

// scrypt runs for real; the wrapper only records the N of each derivation, so the work of a
// log-in can be counted instead of timed.
const derivations = vi.hoisted(() => [] as number[]);
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: Parameters<typeof real.scrypt>) => {
    derivations.push((args[3] as { N: number }).N);
    return (real.scrypt as (...a: unknown[]) => void)(...args);
  };
  return { ...real, default: { ...real, scrypt }, scrypt };
});

const [sara, omar] = DEMO_CUSTOMERS;
const OLD = 1 << 14;
const TODAY = 1 << 15;

const logInTo = (app: FastifyInstance, phone: string, password: string) =>
  app.inject({
    url: `${routePath('loginendClient')}?phonenumber=${encodeURIComponent(phone)}&password=${encodeURIComponent(password)}`,
  });

const storedHash = async (db: FreshDatabase, guid: string) =>
  (await db.get<{ password_hash: string }>('SELECT password_hash FROM customers WHERE guid = ?', guid))
    ?.password_hash ?? '';

/** "scrypt$N$r$p": the cost of a stored hash. */
const cost = (hash: string) => hash.split('$').slice(0, 4).join('$');

beforeEach(() => {
  derivations.length = 0;
});

describe('a store whose hashes are of two costs: older ones, and today’s', () => {
  let app: FastifyInstance;
  let db: FreshDatabase;
  beforeAll(async () => {
    db = await freshDatabase();
    // Seeded at the old cost, as a store of before the change was; then the cost goes up, and one
    // customer (Sara) has logged in since.
    await (await buildServer({ ...db.location, logLevel: 'silent', appDist: '/nonexistent' })).close();
    vi.stubEnv('PASSWORD_SCRYPT_N', String(TODAY));
    await db.run(
      'UPDATE customers SET password_hash = ? WHERE guid = ?',
      hashPasswordSync(sara.password, { n: TODAY, r: 8, p: 1 }),
      sara.guid,
    );
    app = await buildServer({
      ...db.location,
      logLevel: 'silent',
      appDist: '/nonexistent',
      rateLimits: { max: 1000 },
    });
  });
  afterAll(async () => {
    await app?.close();
    await db?.drop();
    vi.unstubAllEnvs();
  });

  const set = (sql: string) => () => db.run(sql, omar.guid);
  it.each([
    ['a wrong password, hash of today', sara.phone, 'wrong password', () => {}, false],
    ['the right password, hash of today', sara.phone, sara.password, () => {}, true],
    ['a wrong password, older hash', omar.phone, 'wrong password', () => {}, false],
    ['an unknown phone', '+963999999999', sara.password, () => {}, false],
    ['a phone of no valid form', 'not a phone', sara.password, () => {}, false],
    [
      'a locked phone',
      omar.phone,
      omar.password,
      set("UPDATE customers SET cannot_login_until = '2999-01-01T00:00:00Z' WHERE guid = ?"),
      false,
    ],
    [
      'an inactive account',
      omar.phone,
      omar.password,
      set('UPDATE customers SET active = 0 WHERE guid = ?'),
      false,
    ],
    [
      'a deleted account',
      omar.phone,
      omar.password,
      set('UPDATE customers SET deleted = 1 WHERE guid = ?'),
      false,
    ],
  ])('%s costs one derivation of each cost', async (_name, phone, password, arrange, logsIn) => {
    await arrange();
    try {
      const reply = await logInTo(app, phone, password);
      expect(reply.body !== '').toBe(logsIn);
      expect(derivations.sort((a, b) => a - b)).toEqual([OLD, TODAY]);
    } finally {
      await db.run(
        'UPDATE customers SET cannot_login_until = NULL, failed_login_attempts = 0, active = 1, deleted = 0 WHERE guid = ?',
        omar.guid,
      );
    }
  });

  it('leaves an older hash as it is on a wrong password, and makes it anew at today’s cost on the right one', async () => {
    const old = await storedHash(db, omar.guid);
    expect(cost(old)).toBe(`scrypt$${OLD}$8$1`);
    await logInTo(app, omar.phone, 'wrong password');
    expect(await storedHash(db, omar.guid)).toBe(old);

    derivations.length = 0;
    expect((await logInTo(app, omar.phone, omar.password)).body).toContain(omar.guid);
    // The same work as every other log-in.
    expect(derivations.sort((a, b) => a - b)).toEqual([OLD, TODAY]);
    expect(cost(await storedHash(db, omar.guid))).toBe(`scrypt$${TODAY}$8$1`);
    // The new hash is of the same password.
    expect((await logInTo(app, omar.phone, omar.password)).body).toContain(omar.guid);
    expect((await logInTo(app, omar.phone, 'wrong password')).body).toBe('');
  });

  it('hashes a changed password and a new account’s at today’s cost', async () => {
    const cookie = String((await logInTo(app, omar.phone, omar.password)).headers['set-cookie']).split(
      ';',
    )[0];
    const change = await app.inject({
      method: 'POST',
      url: `${routePath('resetEndClientUser')}?customer=${encodeURIComponent(JSON.stringify({ CustomerGuid: omar.guid, Password: omar.password }))}`,
      headers: { cookie },
      payload: '""',
    });
    expect(change.statusCode).toBe(200);
    expect(cost(await storedHash(db, omar.guid))).toBe(`scrypt$${TODAY}$8$1`);
    const phone = '+963933111222';
    const signUp = await app.inject({
      method: 'POST',
      url: `${routePath('registerendClient')}?customer=${encodeURIComponent(JSON.stringify({ PrimaryPhoneNum: phone, Password: 'pass-1234' }))}`,
      payload: '""',
    });
    expect(signUp.statusCode).toBe(200);
    const row = await db.get<{ password_hash: string }>(
      'SELECT password_hash FROM customers WHERE phone = ?',
      phone,
    );
    expect(cost(row?.password_hash ?? '')).toBe(`scrypt$${TODAY}$8$1`);
  });
});

describe('a store whose hashes are all of today’s cost', () => {
  let app: FastifyInstance;
  let db: FreshDatabase;
  beforeAll(async () => {
    db = await freshDatabase();
    app = await buildServer({
      ...db.location,
      logLevel: 'silent',
      appDist: '/nonexistent',
      rateLimits: { max: 1000 },
    });
  });
  afterAll(async () => {
    await app?.close();
    await db?.drop();
  });

  it.each([
    ['a wrong password', sara.phone, 'wrong password'],
    ['the right password', sara.phone, sara.password],
    ['an unknown phone', '+963999999998', 'x'],
  ])('%s costs one derivation at the stored cost', async (_name, phone, password) => {
    await logInTo(app, phone, password);
    expect(derivations).toEqual([Number(cost(await storedHash(db, sara.guid)).split('$')[1])]);
  });
});
