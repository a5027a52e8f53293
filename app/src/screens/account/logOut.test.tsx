// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { customerSession } from '../../platform/customerSession';
import { DialogHost, loadDialogViews, resetDialogsForTests } from '../../platform/dialogs';
import { type ProviderInstances, ProviderRegistry, useProviderInstances } from '../../platform/registry';
import { sessionEnd } from '../../platform/sessionEnd';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { setSettings, settingsFrom } from '../../utilties/settings';
import { LOGOUT_QUESTION, logOut } from './logOut';

// The dialogs draw with pieces loaded on first use: load them up front so each check can be synchronous.
beforeAll(loadDialogViews);

// The store's side of log-out, as different stores behave: each test picks how it answers.
type Answer = (req: IncomingMessage, res: ServerResponse) => void;
let server: Server;
let storeBase: string;
/**
 * The server looks this variable up for each request, so a test changes the store's behaviour by
 * assigning it, without starting another server.
 */
let answer: Answer = (_req, res) => res.end('true');
const received: { method: string; url: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => {
      body += c.toString('utf8');
    });
    req.on('end', () => {
      // Recorded once the body is complete and before the answer is chosen, so a request that
      // never gets a reply is still counted.
      received.push({ method: req.method ?? '', url: req.url ?? '', body });
      answer(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  storeBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  setSettings(settingsFrom({ storeBaseUrl: storeBase }));
});

// Closing a server waits for its open connections to end, so the unanswered ones have to be cut
// first or this hook would hang.
afterAll(() => {
  // Log-outs whose reply never came are still open.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/** A provider that keeps something about the customer, as the wish list or a screen's own list will. */
class Holder extends ChangeNotifier {
  held: string | null = 'customer data';
  /**
   * The test never calls this itself: a null in held is the evidence that log-out reached this
   * provider.
   */
  forgetCustomer() {
    this.held = null;
  }
}
/**
 * A class of its own, so the inner registry does not offer a second provider of the class that the
 * outer one already holds.
 */
class ScreenOwnedHolder extends Holder {}

afterEach(() => {
  cleanup();
  resetDialogsForTests();
});

let instances: ProviderInstances = { list: () => [] };

/**
 * Instances can only be obtained through a hook, so this empty component fetches them during
 * render and leaves them in the module variable for the tests to pass to logOut.
 */
function Grab() {
  instances = useProviderInstances();
  return null;
}

/**
 * Builds two nested registries, with the grabbing component in the outer one and a holder in the
 * inner one. That lets a test prove that log-out also reaches providers registered further down
 * than the place where it was started. The dialog host has to be mounted too, since the question
 * is drawn there.
 */
function mount() {
  const auth = new AuthDataProvider();
  const shared = new Holder();
  const owned = new ScreenOwnedHolder();
  render(
    <ProviderRegistry providers={[auth, shared]}>
      <Grab />
      <ProviderRegistry providers={[owned]}>
        <span>screen</span>
      </ProviderRegistry>
      <DialogHost />
    </ProviderRegistry>,
  );
  return { auth, shared, owned };
}

describe('log-out', () => {
  it('asks first: "الغاء الامر" keeps everything, "تاكيد" empties every holder, nested ones too, then shows the log-in', async () => {
    const { auth, shared, owned } = mount();
    // A customer is stored and loaded first, so that the nulls expected after log-out show a real
    // change and not an empty start.
    auth.storeLocal('{"CustomerGuid":"a1b2"}');
    expect(await auth.getCustomer()).toBe(true);
    const shown: string[] = [];
    const showLogin = async () => {
      // The session is read when the log-in is shown, not at the end of the test. "login with
      // null" therefore shows that the stored customer was already gone by then.
      shown.push(`login with ${await customerSession.read()}`);
    };

    // This is the pending log-out and hides the module's variable of the same name within this
    // test. It is not awaited inside act, because it cannot resolve until a button of the dialog
    // has been pressed.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = logOut(instances, showLogin);
    });
    expect(screen.getByRole('dialog').textContent).toContain(LOGOUT_QUESTION);
    act(() => screen.getByRole('button', { name: 'الغاء الامر' }).click());
    expect(await answer).toBe(false);
    // After a refusal the providers' data and the stored session are both compared, so a log-out
    // that cleared something before asking would fail here.
    expect([shared.held, owned.held, auth.customerJson]).toEqual([
      'customer data',
      'customer data',
      '{"CustomerGuid":"a1b2"}',
    ]);
    expect(await customerSession.read()).toBe('{"CustomerGuid":"a1b2"}');

    act(() => {
      answer = logOut(instances, showLogin);
    });
    act(() => screen.getByRole('button', { name: 'تاكيد' }).click());
    expect(await answer).toBe(true);
    expect([shared.held, owned.held, auth.customerJson]).toEqual([null, null, null]);
    await vi.waitFor(() => expect(shown).toEqual(['login with null']));
  });

  // Four ways the store can behave, all held to the same result: the customer is logged out
  // locally and the log-in appears, whatever becomes of the request.
  it.each<[string, Answer | 'no connection']>([
    ['ends the session', (_req, res) => res.end('true')],
    [
      'lacks the endpoint (404)',
      (_req, res) => {
        res.statusCode = 404;
        res.end();
      },
    ],
    ['never answers', () => {}],
    ['cannot be reached', 'no connection'],
  ])('the store is asked to end the session and log-out goes on when it %s', async (_n, how) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The record is shared by all cases, so it is emptied for the count of exactly one request
    // below.
    received.length = 0;
    if (how === 'no connection') {
      // A server is opened and closed again just to learn a port on which nothing listens any
      // more, so the connection is refused instead of hanging.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
      setSettings(settingsFrom({ storeBaseUrl: `http://127.0.0.1:${port}/` }));
    } else {
      answer = how;
    }
    try {
      const { auth, shared } = mount();
      auth.storeLocal('{"CustomerGuid":"a1b2"}');
      expect(await auth.getCustomer()).toBe(true);
      let told = 0;
      // The listener is added before log-out begins, so it counts reports made during it as well
      // as the explicit one at the end. The expected total is 0.
      const stop = sessionEnd.listen(() => told++);
      const shown: string[] = [];
      let done: Promise<boolean> = Promise.resolve(false);
      act(() => {
        done = logOut(instances, async () => {
          shown.push('login');
        });
      });
      act(() => screen.getByRole('button', { name: 'تاكيد' }).click());
      expect(await done).toBe(true);
      await vi.waitFor(() => expect(shown).toEqual(['login']));
      expect([shared.held, auth.customerJson, await customerSession.read()]).toEqual([null, null, null]);
      if (how !== 'no connection') {
        // Log-out may finish before its request has reached the server, so the arrival is waited
        // for. The unreachable case skips this, as its request goes to another port.
        await vi.waitFor(() => expect(received).toHaveLength(1));
        expect(received[0]).toEqual({ method: 'POST', url: '/api/ClientAuth/Logout', body: '' });
      }
      // Requests refused after the customer left are not an ended session.
      sessionEnd.report();
      stop();
      expect(told).toBe(0);
    } finally {
      // The session state, the settings and the console spy outlive a single case. Restoring them
      // in the finally block keeps a failed expectation from spoiling the cases after it.
      sessionEnd.begin();
      setSettings(settingsFrom({ storeBaseUrl: storeBase }));
      vi.restoreAllMocks();
    }
  });
});
