/*
 * Runs the registration action of SignupNormalData against a small HTTP server on the loopback
 * address and checks which phone numbers reach it. The server is started once, the settings are
 * pointed at its port, and its handler notes each number it is asked about in a shared list. Each
 * test sets the form's fields, awaits register(), then reads that list and the messages.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setSettings, settingsFrom } from '../utilties/settings';
import { signupMessages as m, SignupNormalData } from './SignupNormalData';

// A store that, like the reference server, calls an empty or malformed number "not new".
let server: Server;
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const [path, query = ''] = (req.url ?? '').split('?');
    res.setHeader('access-control-allow-origin', '*');
    if (path.endsWith('/checkifuserPhoneExist')) {
      // The number's plus sign travels as itself.
      const phone = decodeURIComponent(query.replace(/^phonenumber=/, ''));
      // decodeURIComponent leaves a plus as it is, whereas URLSearchParams would turn it into a
      // space and the pattern below would fail.
      asked.push(phone);
      // '+963944123456' has nine digits after +963 and gets 'true'; '+96394' has two and would get
      // 'false'.
      res.end(/^\+963\d{9}$/.test(phone) ? 'true' : 'false');
      return;
    }
    res.end('[]');
  });
  // Port 0 lets the system pick a free port, so address() is read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setSettings(settingsFrom({ storeBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  asked.length = 0;
  vi.restoreAllMocks();
});

describe('the registration action checks the phone before asking the server', () => {
  const cases: [string, string | null, boolean, string][] = [
    ['an empty form', null, false, m.phoneValid],
    ['a number the field calls invalid', '+96394', false, m.phoneValid],
    ['a number typed and erased', '+963', false, m.phoneValid],
  ];

  it.each(cases)('%s stays with the form messages and no phone check', async (_name, phone, valid, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = new SignupNormalData();
    Object.assign(d, { phoneNumber: phone, phoneisright: valid });
    expect(await d.register()).toBe('stay');
    expect(asked).toEqual([]);
    expect([d.phoneNumberError, d.userNameError, d.signupSpinner]).toEqual([shown, m.userName, false]);
  });

  it('a valid number is asked about', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = new SignupNormalData();
    Object.assign(d, { phoneNumber: '+963944123456', phoneisright: true });
    // The server allows it; the rest of the form then fails its own check.
    expect(await d.register()).toBe('stay');
    expect(asked).toEqual(['+963944123456']);
  });
});
