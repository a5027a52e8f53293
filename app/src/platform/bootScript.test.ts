// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_REPLIES, EARLY_SETTINGS } from '../utilties/earlyRequests';
import { type BootPlan, boot } from './bootScript';
import { EARLY_PREFERENCES } from './preferenceStore';
import { START_HINT_KEY } from './startHint';

/**
 * The two starts share no file, and only log-in has a picture and only the shell a font, so the
 * links found in the head tell which start was taken.
 */
const plan: BootPlan = {
  login: {
    files: ['./assets/login.js', './assets/login.css'],
    pictures: ['./assets/images/login.png'],
    fonts: [],
  },
  shell: { files: ['./assets/shell.js', './assets/start.js'], pictures: [], fonts: ['./assets/bold.woff2'] },
  shellRequests: ['api/top', 'api/tree'],
};

const holder = globalThis as Record<string, unknown>;
let fetched: { url: string; init?: RequestInit }[];
/**
 * Set when boot() fetches settings.json, so a test has to call boot before it can answer.
 */
let settingsReply: (body: string) => void;

/**
 * Attributes that are not set become undefined, which toEqual ignores, so the expected lists name
 * only what matters. The href is read as an attribute because the property would give the resolved
 * absolute address.
 */
function links() {
  return [...document.head.querySelectorAll('link')].map((l) => ({
    rel: l.rel,
    as: l.as || undefined,
    href: l.getAttribute('href'),
    anonymous: l.crossOrigin === 'anonymous' || undefined,
    high: (l as { fetchPriority?: string }).fetchPriority === 'high' || undefined,
  }));
}

/** Lets settings.json answer with this body and the page act on it. */
async function answerSettings(body: string) {
  settingsReply(body);
  // The reply's body is read in a few turns of the event loop.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
}

beforeEach(() => {
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      fetched.push({ url, init });
      // Other addresses are answered at once, while settings.json stays pending until the test
      // answers it; that allows checks on what the page does before it knows the store's address.
      if (url !== 'settings.json') return Promise.resolve(new Response('{}'));
      return new Promise<Response>((resolve) => {
        settingsReply = (body) => resolve(new Response(body));
      });
    }),
  );
  // The open request fires no event, so the early preferences stay a pending promise, and the
  // tests look only at whether one was left.
  vi.stubGlobal('indexedDB', { open: () => ({}) });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
  document.head.innerHTML = '';
  document.documentElement.removeAttribute('data-start');
  // boot() writes these straight onto globalThis, where unstubbing does not reach. Left in place,
  // they would fail the later checks that nothing was stored.
  for (const name of [EARLY_SETTINGS, EARLY_REPLIES, EARLY_PREFERENCES]) delete holder[name];
});

describe('the boot script', () => {
  it('on a start on the shell asks for its chunks and fonts, the stored log-in, and its first replies once settings.json names the store', async () => {
    // The hint has to be stored before boot(), which reads it once, synchronously.
    localStorage.setItem(START_HINT_KEY, 'shell');
    boot(plan);
    expect(document.documentElement.dataset.start).toBe('shell');
    expect(links()).toEqual([
      { rel: 'modulepreload', href: './assets/shell.js' },
      { rel: 'modulepreload', href: './assets/start.js' },
      { rel: 'preload', as: 'font', href: './assets/bold.woff2', anonymous: true },
    ]);
    expect(holder[EARLY_PREFERENCES]).toBeInstanceOf(Promise);
    // Still a single request: the shell's own need the address that settings.json brings.
    expect(fetched).toEqual([{ url: 'settings.json', init: { cache: 'no-store' } }]);
    expect(holder[EARLY_SETTINGS]).toBeInstanceOf(Promise);

    await answerSettings('{"storeBaseUrl":"https://store.example/x"}');
    // The configured address has no closing slash, so one is added before the path is joined: /x
    // and api/top give /x/api/top.
    const sent = ['https://store.example/x/api/top', 'https://store.example/x/api/tree'];
    expect(fetched.slice(1)).toEqual(
      sent.map((url) => ({ url, init: { credentials: 'include', cache: 'no-store' } })),
    );
    // The replies are kept under the full URL, not under the plan's path.
    expect(Object.keys(holder[EARLY_REPLIES] as object)).toEqual(sent);
  });

  it.each([
    ['no hint', () => {}],
    ['a hint of log-in', () => localStorage.setItem(START_HINT_KEY, 'login')],
    [
      'storage that refuses',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          // The hint's reader catches this and returns null, which counts as a start on log-in
          // just as a missing hint does.
          throw new Error('denied');
        }),
    ],
  ])(
    'with %s starts on log-in: its chunks, styles and pictures, settings.json and nothing of the shell',
    async (_, given) => {
      given();
      boot(plan);
      expect(document.documentElement.dataset.start).toBe('login');
      expect(links()).toEqual([
        { rel: 'modulepreload', href: './assets/login.js' },
        { rel: 'preload', as: 'style', href: './assets/login.css' },
        { rel: 'preload', as: 'image', href: './assets/images/login.png', high: true },
      ]);
      // The address is a valid one, so the absence of further requests comes from the start on
      // log-in and not from unusable settings.
      await answerSettings('{"storeBaseUrl":"https://store.example/"}');
      expect(fetched.map((f) => f.url)).toEqual(['settings.json']);
      expect(holder[EARLY_PREFERENCES]).toBeUndefined();
      expect(holder[EARLY_REPLIES]).toBeUndefined();
    },
  );

  it.each([
    ['no address', '{}'],
    ['an empty address', '{"storeBaseUrl":""}'],
    ['an address that is no text', '{"storeBaseUrl":7}'],
    ['null', 'null'],
    ['no JSON', '<html>'],
  ])('sends nothing more when settings.json has %s', async (_, body) => {
    localStorage.setItem(START_HINT_KEY, 'shell');
    boot(plan);
    await answerSettings(body);
    expect(fetched.map((f) => f.url)).toEqual(['settings.json']);
    // The first three bodies stop at the check for a non-empty string, and null reaches it as
    // undefined through the optional chaining. The HTML fails to parse and ends in the final
    // catch. The holder is filled only after that check, so it stays unset in all five cases.
    expect(holder[EARLY_REPLIES]).toBeUndefined();
  });
});
