import { randomUUID } from 'node:crypto';
import { paths, queryNames } from '@sulvora/wire/endpoints';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_CUSTOMERS } from '../../server/src/seed/customers';
import {
  figures,
  inParallel,
  integrityCheck,
  JSON_POST,
  logIn,
  pick,
  type RawRequest,
  SOAK,
  type StoreFiles,
  type StoreProcess,
  seeded,
  send,
  startStore,
  storeFiles,
  tableChecksums,
} from './store';

// Malformed requests at every endpoint of the real server, with and without a session: none may
// get a 5xx, the server answers throughout, and no table changes. Every request is refused
// somewhere (an unknown or malformed GUID, a value that cannot be one, a broken body), so a
// changed table is a fault, not a purchase.

const REQUESTS = SOAK ? 12_000 : 1_500;
const [sara, omar] = DEMO_CUSTOMERS;

let files: StoreFiles;
let store: StoreProcess;
let session: string;

beforeAll(async () => {
  files = storeFiles();
  store = await startStore(files);
  session = (await logIn(store, sara.phone, sara.password)).cookie;
}, 60_000);
afterAll(async () => {
  await store?.stop();
  files?.remove();
});

const enc = encodeURIComponent;

/** Query text already as it goes on the wire: some of it does not decode, on purpose. */
const HOSTILE: readonly string[] = [
  // SQL text
  `' OR '1'='1`,
  `'; DROP TABLE customers; --`,
  `" OR ""="`,
  `1 OR 1=1`,
  `') UNION SELECT token_hash, customer_guid FROM sessions --`,
  `%' AND 1=0 UNION SELECT sql FROM sqlite_master --`,
  `1; UPDATE products SET price = 0`,
  `x'||(SELECT password_hash FROM customers LIMIT 1)||'`,
  `${sara.guid}' OR 'a'='a`,
]
  .map(enc)
  .concat([
    // path tricks
    '../../../../etc/passwd',
    '..%2F..%2F..%2Fetc%2Fpasswd',
    '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '....//....//etc/passwd',
    '..%5C..%5Cwindows%5Cwin.ini',
    'file:///etc/passwd',
    '%252e%252e%252f',
    // broken quoting
    '%22',
    "'",
    '%5C%22',
    '%5C',
    '%7B%22a%22%3A',
    '%22unterminated',
    "%7B'CustomerGuid'%3A'x'%7D",
    '%7D%7D%7D%7D',
    '%2522%257B',
    // NUL bytes, lone surrogates and other bytes that are not UTF-8 text
    '%00',
    'a%00b',
    `${sara.guid}%00`,
    '%ED%A0%80',
    '%ED%BF%BF',
    'a%ED%A0%80b',
    '%C0%80',
    '%FF%FE',
    '%E0%A4%A',
    '%zz',
    '%',
    // oversized
    'x'.repeat(10_000),
    enc('ش'.repeat(1_500)),
    '9'.repeat(400),
    '-1',
    '99999999999999999999',
    '1e9',
    '0x10',
    '',
  ]);

/** GUIDs that name nothing, or are no GUIDs at all. */
const BAD_GUIDS: readonly (() => string)[] = [
  () => randomUUID(),
  () => randomUUID().toUpperCase(),
  () => '00000000-0000-0000-0000-000000000000',
  () => 'not-a-guid',
  () => randomUUID().replace(/-/g, ''),
  () => `{${randomUUID()}}`,
  () => `${randomUUID()}0`,
  () => randomUUID().replace(/^./, 'g'),
  () => omar.guid,
  () => enc(`${randomUUID()}' OR '1'='1`),
];

/** Members of posted records: types that are wrong, texts that do harm, GUIDs that name nothing. */
function hostileRecord(random: () => number): unknown {
  const text = () =>
    pick(random, [
      "'; DROP TABLE customers; --",
      '\u0000',
      '\ud800',
      'x'.repeat(20_000),
      '<script>alert(1)</script>',
      '../../etc/passwd',
    ]);
  const value = () =>
    pick(random, [text(), 12, -1, 1.5, true, null, [], {}, [[[[]]]], { __proto__: { admin: true } }]);
  return {
    id: pick(random, [0, -1, 'x', 1e300]),
    CustomerGuid: pick(random, BAD_GUIDS)(),
    clientGuid: pick(random, BAD_GUIDS)(),
    useraddressguid: pick(random, BAD_GUIDS)(),
    FirstName: value(),
    LastName: value(),
    UserName: value(),
    Password: value(),
    // Never a number that could be registered: the record must be refused.
    PrimaryPhoneNum: pick(random, ["' OR 1=1 --", '12', '+', 'x'.repeat(300), '\u0000', 5]),
    CountryGuid: pick(random, BAD_GUIDS)(),
    addressName: value(),
    LocLat: value(),
    constructor: { prototype: { polluted: true } },
  };
}

/** Bodies of every broken kind; the app's own form is a quoted JSON text. */
function hostileBody(random: () => number): string | Buffer {
  const line = {
    customerGuid: pick(random, [sara.guid, ...BAD_GUIDS.map((g) => g())]),
    productGuid: pick(random, BAD_GUIDS)(),
    quantity: pick(random, ['1', '-5', '0', '1e3', '99999999', 'x', 2.5, null]),
    productAttrbutes: pick(random, [
      [],
      null,
      'x',
      [{ productAttributeeGuid: "' OR 1=1", productttributeOptionGuid: 1 }],
    ]),
  };
  const json = JSON.stringify(
    pick(random, [[line], line, [], [[line]], Array.from({ length: 60 }, () => line), hostileRecord(random)]),
  );
  return pick(random, [
    `"${json.replace(/"/g, "'")}"`,
    json,
    `"${json}"`,
    `"${json.replace(/"/g, "'")}`,
    '""',
    '"',
    '',
    "''",
    '"\\u0000"',
    '"\\ud800"',
    `"${'['.repeat(50_000)}"`,
    'x'.repeat(300_000),
    `"${"{'a':".repeat(5_000)}1${'}'.repeat(5_000)}"`,
    Buffer.from([0x22, 0xff, 0xfe, 0xed, 0xa0, 0x80, 0xc0, 0x80, 0x22]),
    Buffer.from([0x22, 0x00, 0x00, 0x22]),
  ]);
}

const METHODS = [
  'GET',
  'POST',
  'GET',
  'POST',
  'PUT',
  'DELETE',
  'PATCH',
  'OPTIONS',
  'HEAD',
  'TRACE',
  'PROPFIND',
];

/** Paths besides the endpoint list: settings, pictures, the app's files. */
const EXTRA_PATHS = [
  'settings.json',
  'pictures/products/',
  'pictures/categories/',
  'pictures/brochures/',
  'assets/index-Ab12Cd34.js',
  'assets/images/logo.png',
  'index.html',
  '',
];

const endpointNames = (Object.keys(paths) as (keyof typeof paths)[]).filter((name) => name !== 'logout');

/** One malformed request, with its session choice. */
function hostileRequest(random: () => number, i: number): RawRequest & { target: string } {
  const all = [...endpointNames.map((name) => paths[name] as string), ...EXTRA_PATHS, paths.logout];
  const target = all[i % all.length];
  const name = endpointNames.find((n) => paths[n] === target);
  const params: readonly string[] = name ? queryNames[name] : [];
  const value = () =>
    random() < 0.5
      ? pick(random, HOSTILE)
      : random() < 0.5
        ? pick(random, BAD_GUIDS)()
        : enc(JSON.stringify(hostileRecord(random)));
  const own = () => (random() < 0.3 ? sara.guid : value());
  let path = `/${target}`;
  if (target.startsWith('pictures/'))
    path += `${pick(random, [...BAD_GUIDS.map((g) => g()), ...HOSTILE])}.svg`;
  const strategy = random();
  let query: string[];
  if (strategy < 0.55) {
    // Every parameter, one of them (at least) hostile; a customer's own GUID may stand in the others.
    const bad = Math.floor(random() * Math.max(1, params.length));
    query = params.map((p, k) => `${p}=${k === bad ? value() : own()}`);
  } else if (strategy < 0.7) {
    // Parameters missing, repeated, unknown or without names.
    query = [
      ...params.filter(() => random() < 0.5).map((p) => `${p}=${value()}&${p}=${value()}`),
      pick(random, ['=', '&&', `${enc('__proto__')}[x]=1`, 'a[]=1&a[]=2', `${value()}=${value()}`, '?']),
    ];
  } else if (strategy < 0.85) {
    // Path tricks around the endpoint's own path.
    path = pick(random, [
      `/api/../${target}`,
      `/${target}/..%2f..%2f..%2fetc%2fpasswd`,
      `/${target}%00`,
      `//${target}`,
      `/${target};x=1`,
      `/${target.toUpperCase()}`,
      `/${target}.`,
      `/${target}/`,
      `/${target}%2F`,
      `/%2e%2e/${target}`,
      `/${target}/${'a/'.repeat(500)}`,
      `/${target}%ED%A0%80`,
    ]);
    query = params.map((p) => `${p}=${own()}`);
  } else {
    query = params.map((p) => `${p}=${value()}`);
  }
  const q = query.join('&');
  const full = q === '' ? path : `${path}?${q}`;
  // A request line too long to read is refused (431) before its method is known, with a body that
  // a HEAD reader cannot take: long ones go as GET.
  const method = ((m) => (m === 'HEAD' && full.length > 8_000 ? 'GET' : m))(pick(random, METHODS));
  const headers: Record<string, string> = {};
  // The logout endpoint is sent without the run's session: it would end it.
  const withSession = target !== paths.logout && random() < 0.55;
  const cookieChoice = random();
  if (withSession) headers.cookie = session;
  else if (cookieChoice < 0.15)
    headers.cookie = pick(random, ['sid=', 'sid=%00', `sid=${'x'.repeat(4000)}`, ';;;=;', `${session}x`]);
  if (method === 'POST')
    Object.assign(
      headers,
      pick(random, [
        JSON_POST,
        {},
        { 'content-type': 'text/plain' },
        { 'content-type': 'application/x-www-form-urlencoded' },
      ]),
    );
  if (random() < 0.1) headers.origin = pick(random, ['https://evil.example', 'null', 'http://127.0.0.1:1']);
  if (random() < 0.05)
    headers['accept-encoding'] = pick(random, [
      'br;q=2, *;q=-1',
      'gzip, deflate, x'.repeat(50),
      'identity;q=0',
    ]);
  if (random() < 0.05) headers.range = pick(random, ['bytes=-1', 'bytes=99999999-', 'bytes=0-0,1-1,2-2']);
  const body = method === 'POST' || method === 'PUT' || method === 'PATCH' ? hostileBody(random) : undefined;
  return { method, path: full, headers, body, target, fresh: true };
}

it(
  `answers ${REQUESTS} malformed requests across every endpoint without a 5xx and changes no table`,
  async () => {
    const before = tableChecksums(files.dbPath);
    const random = seeded(0x5eed);
    const statuses = new Map<number, number>();
    const serverErrors: string[] = [];
    const unanswered: string[] = [];
    const targets = new Set<string>();
    let sessionRequests = 0;
    let alive = 0;
    const requests = Array.from({ length: REQUESTS }, (_, i) => i);
    await inParallel(requests, 24, async (i) => {
      const r = hostileRequest(random, i);
      targets.add(r.target);
      if (r.headers?.cookie === session) sessionRequests++;
      try {
        const reply = await send(store, r);
        statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        if (reply.status >= 500) serverErrors.push(`${reply.status} ${r.method} ${r.path.slice(0, 160)}`);
      } catch (e) {
        unanswered.push(`${r.method} ${r.path.slice(0, 160)}: ${(e as Error).message}`);
      }
      if (i % 250 === 0) {
        // Still answering: an ordinary request in the middle of the storm.
        const check = await send(store, { method: 'GET', path: '/settings.json' });
        if (check.status === 200) alive++;
        else unanswered.push(`settings.json ${check.status}`);
      }
    });
    const after = tableChecksums(files.dbPath);
    const changed = Object.keys(before).filter((t) => before[t] !== after[t]);
    figures(
      `hostile requests: ${REQUESTS} sent to ${targets.size} paths (${sessionRequests} with a session), ` +
        `${serverErrors.length} 5xx, ${unanswered.length} unanswered, ${alive} liveness checks answered, ` +
        `${Object.keys(before).length} tables, ${changed.length} changed; statuses ${JSON.stringify(Object.fromEntries([...statuses].sort((a, b) => a[0] - b[0])))}`,
    );
    expect(serverErrors.slice(0, 10)).toEqual([]);
    expect(unanswered.slice(0, 10)).toEqual([]);
    expect(store.alive()).toBe(true);
    expect(changed).toEqual([]);
    expect(integrityCheck(files.dbPath)).toBe('ok');
    expect(targets.size).toBe(endpointNames.length + EXTRA_PATHS.length + 1);
    expect(store.output.filter((line) => /"level":(50|60)/.test(line)).slice(0, 5)).toEqual([]);
  },
  SOAK ? 300_000 : 60_000,
);
