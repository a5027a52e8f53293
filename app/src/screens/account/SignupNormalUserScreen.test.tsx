// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cleanup, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setSettings, settingsFrom } from '../../utilties/settings';
import { SignupNormalUserScreen } from './SignupNormalUserScreen';

// A small local store that only knows the country list and records every request.
let server: Server;
/**
 * Paths in order of arrival. The array is shared by the whole module and emptied in place after
 * each test, so a test sees just its own requests.
 */
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Keeps the path and drops the query: "/a?x=1" is recorded as "/a".
    requests.push((req.url ?? '').split('?')[0]);
    // The jsdom page and this server have different origins, so the reply needs this header to be
    // readable by the page.
    res.setHeader('access-control-allow-origin', '*');
    res.end(JSON.stringify([{ id: 1, CountryGuid: 'sy', Name: 'سوريا' }]));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // settings must therefore be made after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setSettings(settingsFrom({ storeBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  cleanup();
  requests.length = 0;
});

describe('sign-up screen', () => {
  it('asks for the countries once when it opens, also under StrictMode', async () => {
    render(
      <StrictMode>
        <SignupNormalUserScreen />
      </StrictMode>,
    );
    // The reply has been drawn into the country list, so every request the opening started has arrived.
    const countries = screen.getByRole('combobox', { name: 'اختر الدولة' });
    expect(await within(countries).findByRole('option', { name: 'سوريا' })).toBeTruthy();
    expect(requests).toEqual(['/api/ClientAuth/getCountries']);
  });
});
