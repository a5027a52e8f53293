// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { customerSession } from '../../platform/customerSession';
import { DialogHost, resetDialogsForTests } from '../../platform/dialogs';
import { ProviderRegistry } from '../../platform/registry';
import { sessionEnd } from '../../platform/sessionEnd';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { customerRequest } from '../../providers/customerRequest';
import { endpoints } from '../../utilties/endpoints';
import { setSettings, settingsFrom } from '../../utilties/settings';
import { SAVE_FAILED, saveProfile } from './EditProfileScreen';
import { SESSION_ENDED, SessionEndWatcher } from './sessionEnded';

// A store whose session is gone: every customer request is refused with 401.
let server: Server;

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.statusCode = 401;
    res.end();
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the settings with the base URL are built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setSettings(settingsFrom({ storeBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A provider with customer data at its smallest. The held value becomes null only through
 * forgetCustomer, so a null in a test proves that the call reached this instance.
 */
class Holder extends ChangeNotifier {
  held: string | null = 'customer data';
  forgetCustomer() {
    this.held = null;
  }
}
/**
 * A class of its own, so the holder in the nested registry is told apart from the shared one, as
 * providers are looked up by class.
 */
class ScreenOwnedHolder extends Holder {}

const STORED =
  '{"id":7,"CustomerGuid":"3f2b8c1e-7d4a-4e9b-a1c2-5d6e7f8a9b0c","FirstName":"سامر","Password":"pw-1"}';

beforeEach(() => {
  // sessionEnd is shared by the whole module and the first test ends a session, so each test has
  // to begin a new one.
  sessionEnd.begin();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Dialogs are opened by plain functions and not by the rendered screen, so their state is
  // cleared separately from the unmounting.
  resetDialogsForTests();
  vi.restoreAllMocks();
});

async function mount() {
  // The session has to be in the store before getCustomer runs, because that is where the customer
  // comes from. The check for true makes sure each test really starts logged in.
  await customerSession.write(STORED);
  const auth = new AuthDataProvider();
  expect(await auth.getCustomer()).toBe(true);
  const shared = new Holder();
  const owned = new ScreenOwnedHolder();
  // Each opening of the log-in screen adds one entry: the length counts the openings, and the
  // value tells whether the store was already emptied at that moment.
  const shown: (string | null)[] = [];
  // What the log-in screen would find in the store when it opens.
  const showLogin = async () => {
    shown.push(await customerSession.read());
  };
  // The watcher sits in the outer registry while one holder lives in a nested one, so the test
  // also covers providers that belong to a single screen.
  render(
    <ProviderRegistry providers={[auth, shared]}>
      <SessionEndWatcher showLogin={showLogin} />
      <ProviderRegistry providers={[owned]}>
        <span>screen</span>
      </ProviderRegistry>
      <DialogHost />
    </ProviderRegistry>,
  );
  return { auth, shared, owned, shown };
}

describe('an ended session', () => {
  it('requests refused together: everything is forgotten, the log-in opens once, one alert replaces the failure notice', async () => {
    const { auth, shared, owned, shown } = await mount();
    let saved: Promise<boolean> = Promise.resolve(true);
    let changed: Promise<boolean> = Promise.resolve(true);
    // Both requests start before either reply can arrive, so two refusals meet one session.
    act(() => {
      saved = saveProfile(auth);
      changed = auth.resetPassowrd('pw-2');
    });
    // Each operation ends as any failed one does.
    expect(await changed).toBe(false);
    // The ending runs from a listener that neither request waits for, so the alert has to be
    // polled for.
    await vi.waitFor(() => expect(screen.getByRole('dialog').textContent).toContain(SESSION_ENDED));
    expect(await saved).toBe(false);

    // One null means one opening, after the store was emptied. Opening before forgetting would
    // give the stored text, and an opening for each refusal would give two entries.
    expect(shown).toEqual([null]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
    expect([shared.held, owned.held, auth.customerJson, auth.authroizeCustomer]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(await customerSession.read()).toBeNull();

    // A refusal still on its way after that is the same ending.
    expect(await customerRequest(endpoints.getShoppingCartItems('x')).getData()).toBeNull();
    act(() => screen.getByRole('button', { name: 'حسنا!' }).click());
    await vi.waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    // Still one entry: the late refusal did not open the log-in screen again.
    expect(shown).toEqual([null]);
  });

  it('a 401 on a request that is not about the customer changes nothing', async () => {
    const { auth, shared, shown } = await mount();
    await act(async () => {
      // The server answers 401 here too, but for a log-in that means a refused password, so the
      // result is false and the session stays.
      expect(await auth.login('+963944123456', 'pw-1')).toBe(false);
      await auth.getCounties();
    });
    expect(shown).toEqual([]);
    expect(shared.held).toBe('customer data');
    expect(await customerSession.read()).toBe(STORED);
  });
});
