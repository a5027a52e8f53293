// Starts the real server on a free port with a fresh database (on the engine the environment
// names, see server/src/testing/databases.ts), for the integration tests.
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildUrl } from '../app/src/utilties/endpoints';
import { NetworkHelper } from '../app/src/utilties/networking';
import { buildServer } from '../server/src/app';
import { type FreshDatabase, freshDatabase } from '../server/src/testing/databases';
import { type SmsReceiver, startSmsReceiver } from '../server/src/testing/smsReceiver';

/**
 * Stands in for the browser's cookie store, which Node's fetch does not have: keeps the cookies
 * that replies from the test server's origin set (honouring Path and Max-Age) and sends them back
 * in a Cookie header. It does not model SameSite or Secure, since every request here goes to the
 * test server itself, nor the fetch credentials mode: the app asks for same-origin credentials.
 */
export class CookieJar {
  private readonly cookies = new Map<string, { value: string; path: string }>();

  /** Takes the Set-Cookie lines of a reply. */
  take(reply: Response): void {
    for (const line of reply.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';').map((part) => part.trim());
      const at = pair.indexOf('=');
      const name = pair.slice(0, at);
      let path = '/';
      let gone = false;
      for (const attribute of attributes) {
        const [key, value = ''] = attribute.split('=');
        if (key.toLowerCase() === 'path') path = value;
        if (key.toLowerCase() === 'max-age' && Number(value) <= 0) gone = true;
      }
      if (gone) this.cookies.delete(name);
      else this.cookies.set(name, { value: pair.slice(at + 1), path });
    }
  }

  /** The Cookie header for a request to this URL, if any cookie applies. */
  header(url: URL): string | undefined {
    const pairs = [...this.cookies]
      .filter(([, c]) => url.pathname.startsWith(c.path))
      .map(([name, c]) => `${name}=${c.value}`);
    return pairs.length > 0 ? pairs.join('; ') : undefined;
  }

  value(name: string): string | undefined {
    return this.cookies.get(name)?.value;
  }

  clear(): void {
    this.cookies.clear();
  }

  /** A fetch through this jar. */
  async fetch(send: typeof fetch, url: URL, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    const cookie = this.header(url);
    if (cookie !== undefined) headers.set('cookie', cookie);
    const reply = await send(url, { ...init, headers });
    this.take(reply);
    return reply;
  }
}

export interface SendOptions {
  /** Whose cookies go with the request: the browser's jar unless given; null sends none. */
  jar?: CookieJar | null;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  /** The browser's cookie jar: every fetch to this server (the app's providers too) goes through it. */
  jar: CookieJar;
  /** A second connection to the same database, for fixtures and for checking what is stored. */
  db: FreshDatabase;
  logs: string[];
  /** The SMS gateway the server sends phone codes to. */
  sms: SmsReceiver;
  url(path: string, params?: [string, string | number][]): string;
  get(path: string, params?: [string, string | number][]): Promise<string | null>;
  post(path: string, params?: [string, string | number][], body?: string): Promise<string | null>;
  /** The raw answer; a POST body is quoted the way the client's post call sends it. */
  send(
    method: 'GET' | 'POST',
    path: string,
    params?: [string, string | number][],
    body?: string,
    options?: SendOptions,
  ): Promise<{ status: number; text: string; headers: Headers }>;
  /** Logs a customer in through the jar (the browser's unless given); the reply body. */
  logIn(phone: string, password: string, jar?: CookieJar): Promise<string>;
  /** A jar of its own, logged in as the customer: another browser. */
  sessionOf(phone: string, password: string): Promise<CookieJar>;
  /** Proves the phone as a shopper does: a code sent to it, read from the gateway, and checked. */
  confirmPhone(phone: string): Promise<void>;
  /** Every customer-side table, to show that a refused request changed nothing. */
  snapshot(): Promise<string>;
  close(): Promise<void>;
}

/**
 * Each table with the columns a refused request must leave alone (a session's last use may move),
 * in the order of its key.
 */
const TABLES: [table: string, columns: string, order: string][] = [
  ['sessions', 'id, token_hash, customer_guid, created_at', 'id'],
  ...['customers', 'addresses', 'cart_items', 'wishlist_items', 'coupons', 'orders', 'order_items'].map(
    (table): [string, string, string] => [table, '*', 'id'],
  ),
  ['cart_item_options', '*', 'cart_item_id, position'],
  ['coupon_uses', '*', 'coupon_guid, customer_guid'],
];

export async function startServer(options: { allowedOrigins?: string[] } = {}): Promise<TestServer> {
  const db = await freshDatabase();
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const sms = await startSmsReceiver();
  const app = await buildServer({
    ...db.location,
    logLevel: 'info',
    logStream,
    appDist: '/nonexistent',
    allowedOrigins: options.allowedOrigins,
    // These tests log in far more often than a shopper would; the limits have tests of their own.
    rateLimits: { max: 100_000 },
    phoneCodeLimits: { perPhone: 100_000, perAddress: 100_000 },
    smsGateway: { url: sms.url },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}/`;
  const url = (path: string, params: [string, string | number][] = []) => buildUrl(path, params, base);
  const origin = new URL(base).origin;

  // Every fetch to this server goes through the browser's jar while the server runs.
  const jar = new CookieJar();
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const target = new URL(input instanceof Request ? input.url : String(input));
    if (input instanceof Request || target.origin !== origin) return realFetch(input, init);
    return jar.fetch(realFetch, target, init);
  };

  const send: TestServer['send'] = async (method, path, params, body, options = {}) => {
    const through = options.jar === undefined ? jar : options.jar;
    const init: RequestInit = {
      method,
      headers: {
        ...(method === 'POST' ? { 'content-type': 'application/json; charset=UTF-8' } : {}),
        ...options.headers,
      },
      ...(method === 'POST' ? { body: `"${(body ?? '').replace(/"/g, "'")}"` } : {}),
    };
    const target = new URL(url(path, params));
    const reply =
      through === null ? await realFetch(target, init) : await through.fetch(realFetch, target, init);
    return { status: reply.status, text: await reply.text(), headers: reply.headers };
  };

  const logIn: TestServer['logIn'] = async (phone, password, through = jar) => {
    const reply = await send(
      'GET',
      'api/ClientAuth/LoginendClient',
      [
        ['phonenumber', phone],
        ['password', password],
      ],
      undefined,
      { jar: through },
    );
    return reply.text;
  };

  return {
    app,
    base,
    jar,
    db,
    logs,
    sms,
    url,
    get: (path, params) => new NetworkHelper(url(path, params)).getData(),
    post: (path, params, body) => new NetworkHelper(url(path, params)).postCall({ body }),
    send,
    logIn,
    async sessionOf(phone, password) {
      const own = new CookieJar();
      if (!(await logIn(phone, password, own))) throw new Error('the log-in was refused');
      return own;
    },
    async confirmPhone(phone) {
      const seen = sms.received.filter((m) => m.to === phone).length;
      const sent = await send('POST', 'api/ClientAuth/SendPhoneCode', [['phonenumber', phone]]);
      if (sent.text !== 'true') throw new Error(`no code was sent: ${sent.status} ${sent.text}`);
      const code = await sms.nextCode(phone, seen);
      const checked = await send('POST', 'api/ClientAuth/VerifyPhoneCode', [
        ['phonenumber', phone],
        ['code', code],
      ]);
      if (checked.text !== 'true') throw new Error('the phone code was refused');
    },
    snapshot: async () =>
      JSON.stringify(
        await Promise.all(
          TABLES.map(([table, columns, order]) =>
            db.all(`SELECT ${columns} FROM ${table} ORDER BY ${order}`),
          ),
        ),
      ),
    async close() {
      globalThis.fetch = realFetch;
      await app.close();
      await sms.close();
      await db.drop();
    },
  };
}
