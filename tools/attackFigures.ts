// A one-off measure of three attacks on the reference server, run by hand (npx tsx
// tools/attackFigures.ts): old-password log-ins racing a password change, catalogue requests with
// a new Host header each, and guesses at the profile save's phone check and the coupon check.
// Runs on the engine TEST_DATABASE_URL names (SQLite when unset).

import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { DEMO_CUSTOMERS } from '../server/src/seed/customers';
import { serverOnFreshDatabase } from '../server/src/testing/servers';

const [sara, omar] = DEMO_CUSTOMERS;
const options = { logLevel: 'silent', appDist: '/nonexistent' } as const;

const logInUrl = (password: string) =>
  `${routePath('loginendClient')}?phonenumber=${encodeURIComponent(sara.phone)}&password=${encodeURIComponent(password)}`;

const cookieOf = (setCookie: unknown): string | null => {
  const line = [setCookie].flat()[0];
  return typeof line === 'string' ? line.split(';')[0] : null;
};

const record = (fields: Record<string, string>) => encodeURIComponent(JSON.stringify(fields));

async function passwordChange(app: FastifyInstance, cookie: string, password: string): Promise<number> {
  const customer = record({ CustomerGuid: sara.guid, Password: password });
  const r = await app.inject({
    method: 'POST',
    url: `${routePath('resetEndClientUser')}?customer=${customer}`,
    headers: { cookie },
    payload: '""',
  });
  return r.statusCode;
}

/** Old-password log-ins 8 ms apart around a password change: how many keep a working session. */
async function race(rounds: number, perRound: number): Promise<string> {
  const server = await serverOnFreshDatabase({ ...options, rateLimits: { max: 1_000_000 } });
  const { app } = server;
  let kept = 0;
  let sent = 0;
  let withSession = 0;
  try {
    const changer = cookieOf((await app.inject({ url: logInUrl(sara.password) })).headers['set-cookie']);
    if (!changer) throw new Error('no session for the change');
    for (let round = 0; round < rounds; round++) {
      const newPassword = `changed-${round}`;
      const logIns: Promise<string | null>[] = [];
      let change: Promise<number> | null = null;
      for (let i = 0; i < perRound; i++) {
        logIns.push(
          app.inject({ url: logInUrl(sara.password) }).then((r) => cookieOf(r.headers['set-cookie'])),
        );
        if (i === Math.floor(perRound / 3)) change = passwordChange(app, changer, newPassword);
        await new Promise((resolve) => setTimeout(resolve, 8));
      }
      const cookies = await Promise.all(logIns);
      if ((await change) !== 200) throw new Error('the change failed');
      for (const cookie of cookies) {
        sent++;
        if (cookie === null) continue;
        withSession++;
        const cart = await app.inject({
          url: `${routePath('getClientOrders')}?customerGuid=${sara.guid}`,
          headers: { cookie },
        });
        if (cart.statusCode === 200) kept++;
      }
      // Back to the old password for the next round.
      await passwordChange(app, changer, sara.password);
    }
  } finally {
    await server.close();
  }
  return `race: of ${sent} old-password log-ins, ${withSession} got a session and ${kept} kept a working one after the change`;
}

/** CPU and time of catalogue requests with a new Host each against the same with one Host. */
async function hosts(count: number): Promise<string> {
  const server = await serverOnFreshDatabase(options);
  const { app } = server;
  const run = async (host: (i: number) => string) => {
    const cpu = process.cpuUsage();
    const started = performance.now();
    for (let i = 0; i < count; i++) {
      const r = await app.inject({
        url: routePath('getCategoryWidgets'),
        headers: { host: host(i), 'accept-encoding': 'br' },
      });
      if (r.statusCode !== 200) throw new Error(`dashboard answered ${r.statusCode}`);
    }
    const used = process.cpuUsage(cpu);
    return { ms: performance.now() - started, cpuMs: (used.user + used.system) / 1000 };
  };
  try {
    await run(() => 'shop.example:8099');
    const one = await run(() => 'shop.example:8099');
    const distinct = await run((i) => `h${i}.attacker.example`);
    const f = (x: { ms: number; cpuMs: number }) => `${x.ms.toFixed(0)} ms, CPU ${x.cpuMs.toFixed(0)} ms`;
    return `hosts: ${count} requests with one Host ${f(one)}; with ${count} distinct Hosts ${f(distinct)} (${(distinct.cpuMs / one.cpuMs).toFixed(1)}x CPU)`;
  } finally {
    await server.close();
  }
}

/** Probes a logged-in client gets answered before the first 429 (up to `cap`). */
async function oracles(cap: number): Promise<string> {
  const server = await serverOnFreshDatabase(options);
  const { app } = server;
  try {
    const cookie = cookieOf((await app.inject({ url: logInUrl(sara.password) })).headers['set-cookie']);
    if (!cookie) throw new Error('no session');
    const answered = async (probe: (i: number) => Promise<number>) => {
      for (let i = 0; i < cap; i++) if ((await probe(i)) === 429) return `${i}`;
      return `${cap}+ (no 429)`;
    };
    const profile = await answered(async () => {
      const customer = record({ CustomerGuid: sara.guid, PrimaryPhoneNum: omar.phone });
      return (
        await app.inject({
          method: 'POST',
          url: `${routePath('updateEndClientUser')}?customer=${customer}`,
          headers: { cookie },
          payload: '""',
        })
      ).statusCode;
    });
    const coupon = await answered(
      async (i) =>
        (
          await app.inject({
            url: `${routePath('getDiscountForOrder')}?clientguid=${sara.guid}&coupouncode=GUESS${i}`,
            headers: { cookie },
          })
        ).statusCode,
    );
    return `oracles: profile save with another customer's phone answered ${profile} before 429; coupon check ${coupon}`;
  } finally {
    await server.close();
  }
}

console.log(await race(5, 10));
console.log(await hosts(200));
console.log(await oracles(500));
