import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMERS } from '../seed/customers';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from '../testing/servers';

// A log-in's password check can be held at its end, so a password change lands exactly between
// the check and the session the log-in starts.
const gate = vi.hoisted(() => ({
  held: null as null | { reached: () => void; release: Promise<void> },
}));
vi.mock('../auth/password', async (importOriginal) => {
  const real = await importOriginal<typeof import('../auth/password')>();
  return {
    ...real,
    logInCheck: async (...args: Parameters<typeof real.logInCheck>) => {
      const check = await real.logInCheck(...args);
      return async (password: string, stored: string | null) => {
        const result = await check(password, stored);
        const held = gate.held;
        if (held) {
          held.reached();
          await held.release;
        }
        return result;
      };
    },
  };
});

const [sara] = DEMO_CUSTOMERS;
let server: ServerOnFreshDatabase;
let app: FastifyInstance;
let changer: string;

const cookieOf = (setCookie: unknown): string | null => {
  const line = [setCookie].flat()[0];
  return typeof line === 'string' ? line.split(';')[0] : null;
};

const logIn = async (password: string) =>
  cookieOf(
    (
      await app.inject({
        url: `${routePath('loginendClient')}?phonenumber=${encodeURIComponent(sara.phone)}&password=${encodeURIComponent(password)}`,
      })
    ).headers['set-cookie'],
  );

const changePassword = (password: string) =>
  app.inject({
    method: 'POST',
    url: `${routePath('resetEndClientUser')}?customer=${encodeURIComponent(JSON.stringify({ CustomerGuid: sara.guid, Password: password }))}`,
    headers: { cookie: changer },
    payload: '""',
  });

/** Whether the session of a cookie still answers a customer request. */
const works = async (cookie: string | null) =>
  cookie !== null &&
  (
    await app.inject({
      url: `${routePath('getClientOrders')}?customerGuid=${sara.guid}`,
      headers: { cookie },
    })
  ).statusCode === 200;

beforeAll(async () => {
  server = await serverOnFreshDatabase({
    logLevel: 'silent',
    appDist: '/nonexistent',
    rateLimits: { max: 100_000 },
  });
  app = server.app;
  changer = (await logIn(sara.password)) ?? '';
});
afterAll(async () => {
  await server?.close();
});
afterEach(async () => {
  gate.held = null;
  expect((await changePassword(sara.password)).statusCode).toBe(200);
});

describe('a password change and log-ins with the old password', () => {
  it('refuses a log-in whose check of the old password ended before the change did', async () => {
    let reached = () => {};
    const atCheck = new Promise<void>((resolve) => {
      reached = resolve;
    });
    let release = () => {};
    gate.held = { reached, release: new Promise<void>((resolve) => (release = resolve)) };
    const late = logIn(sara.password);
    await atCheck;
    gate.held = null;
    expect((await changePassword('a-new-password')).statusCode).toBe(200);
    release();
    const cookie = await late;
    expect({ cookie, works: await works(cookie) }).toEqual({ cookie: null, works: false });
    // The change's own session stays; the new password logs in.
    expect(await works(changer)).toBe(true);
    expect(await works(await logIn('a-new-password'))).toBe(true);
  });

  it('leaves no working session to any old-password log-in sent around a change', async () => {
    const logIns = Array.from({ length: 12 }, () => logIn(sara.password));
    const change = changePassword('another-new-password');
    const more = Array.from({ length: 12 }, () => logIn(sara.password));
    expect((await change).statusCode).toBe(200);
    const cookies = await Promise.all([...logIns, ...more]);
    const working = await Promise.all(cookies.map(works));
    expect(working.filter(Boolean)).toEqual([]);
    expect(await works(changer)).toBe(true);
  });
});
