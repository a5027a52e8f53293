/*
 * Runs the country, city and region lookups of AuthDataProvider and SignupNormalData over real
 * HTTP against a local server, and checks the resulting list, the notifications and the console
 * output. Each case sets the shared `reply`, runLookup performs one lookup and gathers what
 * changed, and the case compares that with its expectations. Because `reply` is a single module
 * variable read on every request, the cases have to run one after another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChangeNotifier } from '../platform/ChangeNotifier';
import { setSettings, settingsFrom } from '../utilties/settings';
import { AuthDataProvider } from './AuthDataProvider';
import { SignupNormalData } from './SignupNormalData';

// Replies no real store sends (empty, not a list, broken JSON) come from this small server, which
// answers every request with the reply the case sets.
let server: Server;
let reply: { status: number; body: string } = { status: 200, body: '[]' };

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.statusCode = reply.status;
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only once listening has
  // begun and address() knows the number.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setSettings(settingsFrom({ storeBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

type Lists = { countries: unknown[]; cities: unknown[]; regions: unknown[] };
type Lookup = [
  name: string,
  create: () => ChangeNotifier & Lists,
  run: (p: AuthDataProvider & SignupNormalData) => Promise<void>,
  list: keyof Lists,
  printsReply: boolean,
];

const auth = () => new AuthDataProvider();
const signup = () => new SignupNormalData();

const lookups: Lookup[] = [
  ['AuthDataProvider countries', auth, (p) => p.getCounties(), 'countries', false],
  ['AuthDataProvider cities', auth, (p) => p.getCities('sy'), 'cities', true],
  ['AuthDataProvider regions', auth, (p) => p.getRegions('alp'), 'regions', true],
  ['SignupNormalData countries', signup, (p) => p.getCounties(), 'countries', false],
  ['SignupNormalData cities', signup, (p) => p.getCities('sy'), 'cities', true],
  ['SignupNormalData regions', signup, (p) => p.getRegions('alp'), 'regions', true],
];

async function runLookup(lookup: Lookup) {
  const [, create, run, list] = lookup;
  const provider = create();
  // Compared by identity later: toBe(before) holds only if this very array is still in place, so a
  // lookup that swapped in an equal copy or an empty list would fail.
  const before = [{ kept: true }];
  provider[list] = before;
  let notified = 0;
  provider.addListener(() => notified++);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await run(provider as AuthDataProvider & SignupNormalData);
  const printed = log.mock.calls.map((c) => c[0]);
  log.mockRestore();
  return { after: provider[list], before, notified, printed };
}

describe.each(lookups)('%s', (...lookup) => {
  it('a list reply replaces the list in reply order and notifies once', async () => {
    // Both the ids (2, 1) and the names run against sorted order, so a lookup that sorted its list
    // would be caught.
    const places = [
      { id: 2, Name: 'ب' },
      { id: 1, Name: 'أ' },
    ];
    reply = { status: 200, body: JSON.stringify(places) };
    const { after, notified, printed } = await runLookup(lookup);
    expect((after as { name: string }[]).map((x) => x.name)).toEqual(['ب', 'أ']);
    expect(notified).toBe(1);
    // The printed value is the raw parsed reply, with `Name` as the server spells it, not the
    // decoded records whose `name` is checked above.
    expect(printed).toEqual(lookup[4] ? [places] : []);
  });

  // The expected lines are the same for all six lookups, also those that print their reply: a list
  // with a bad element prints "error" alone, so decoding has to come before printing.
  it.each([
    ['an empty body', 200, '', ['error']],
    ['a 404', 404, '', [404, 'error']],
    ['broken JSON', 200, '[{', ['error']],
    ['an object, not a list', 200, '{"Name":"x"}', ['error']],
    ['an element of the wrong shape', 200, '[{"id":"1"}]', ['error']],
  ])('%s keeps the old list, notifies nobody and prints %j', async (_n, status, body, lines) => {
    reply = { status, body };
    const { after, before, notified, printed } = await runLookup(lookup);
    expect(after).toBe(before);
    expect(notified).toBe(0);
    expect(printed).toEqual(lines);
  });
});
