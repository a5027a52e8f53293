// Shared browser-test helpers: the test function every browser test uses, a clean start,
// customers made through the real server API, the phone codes the server sent, log-in through
// the real screen, and the right-to-left check.

import { type APIRequestContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import { smsGatewayPort } from './smsGateway';

// Chromium's console line for a blocked load, inline script or style, also in report-only mode.
const CSP_MESSAGE = /Content[- ]Security[- ]Policy/i;

/**
 * Playwright's test with one addition: a test fails when any of its pages reports a
 * Content-Security-Policy violation, as a console message or a securitypolicyviolation event.
 */
export const test = base.extend<{ cspGuard: undefined }>({
  cspGuard: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        addEventListener(
          'securitypolicyviolation',
          (e) => {
            const report = (globalThis as unknown as { __reportCspViolation(text: string): void })
              .__reportCspViolation;
            report(
              `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
            );
          },
          true,
        );
      });
      const watch = (page: Page) =>
        page.on('console', (m) => {
          if (CSP_MESSAGE.test(m.text())) violations.push(m.text());
        });
      for (const page of context.pages()) watch(page);
      context.on('page', watch);
      await use(undefined);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

const ZERO = '00000000-0000-0000-0000-000000000000';

export interface TestCustomer {
  firstName: string;
  lastName: string;
  /** International form, as stored by the server. */
  phone: string;
  /** What a shopper types into the phone field with Syria selected. */
  national: string;
  password: string;
}

/** Opens the app with empty storage (no stored log-in) and waits for the first real screen. */
export async function openFresh(page: Page): Promise<void> {
  await page.goto('./');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const req = indexedDB.deleteDatabase('sulvora-preferences');
        req.onsuccess = req.onerror = req.onblocked = () => resolve();
      }),
  );
  await page.reload();
}

let serial = 0;

/** A Syrian mobile number nobody else in this run uses. */
export function freshPhone(): { phone: string; national: string } {
  serial++;
  const tail =
    `${Date.now() % 1_000_000}`.padStart(6, '0').slice(0, 5) + String(serial % 100).padStart(2, '0');
  const national = `93${tail.slice(0, 7)}`;
  return { phone: `+963${national}`, national };
}

async function firstGuid(request: APIRequestContext, path: string, key: string): Promise<string | null> {
  const reply = await request.get(path);
  if (!reply.ok()) return null;
  const list = (await reply.json()) as Record<string, unknown>[];
  const guid = list[0]?.[key];
  return typeof guid === 'string' ? guid : null;
}

/** Every phone code the server sent to the phone through the test SMS gateway, oldest first. */
export async function phoneCodesSent(phone: string): Promise<string[]> {
  const reply = await fetch(`http://127.0.0.1:${smsGatewayPort()}/codes?phone=${encodeURIComponent(phone)}`);
  return (await reply.json()) as string[];
}

/**
 * The latest phone code sent to the phone, once more than `after` codes have reached it (the
 * server sends in the background, so a code may arrive just after its request was answered).
 */
export async function lastPhoneCode(phone: string, after = 0): Promise<string> {
  let codes: string[] = [];
  await expect
    .poll(
      async () => {
        codes = await phoneCodesSent(phone);
        return codes.length;
      },
      { message: `a phone code for ${phone}` },
    )
    .toBeGreaterThan(after);
  return codes[codes.length - 1];
}

/** Proves the customer's phone through the server API, with the code the gateway got. */
export async function confirmPhone(request: APIRequestContext, phone: string): Promise<void> {
  const before = (await phoneCodesSent(phone)).length;
  const sent = await request.post(`api/ClientAuth/SendPhoneCode?phonenumber=${encodeURIComponent(phone)}`, {
    data: '""',
  });
  expect(await sent.text(), 'a phone code sent').toBe('true');
  const code = await lastPhoneCode(phone, before);
  const checked = await request.post(
    `api/ClientAuth/VerifyPhoneCode?phonenumber=${encodeURIComponent(phone)}&code=${code}`,
    { data: '""' },
  );
  expect(await checked.text(), 'the phone code taken').toBe('true');
}

/**
 * Registers a new customer through the server API, with the first country, city and region, and
 * proves the phone (so the customer can order) unless told not to.
 */
export async function registerCustomer(
  request: APIRequestContext,
  firstName = 'ليلى',
  { confirmed = true }: { confirmed?: boolean } = {},
): Promise<TestCustomer> {
  const { phone, national } = freshPhone();
  const password = `pw-${phone.slice(-6)}`;
  const country = await firstGuid(request, 'api/ClientAuth/getCountries', 'CountryGuid');
  const city = country
    ? await firstGuid(
        request,
        `api/ClientAuth/getCities?countryguid=${encodeURIComponent(country)}`,
        'CityGuid',
      )
    : null;
  const region = city
    ? await firstGuid(request, `api/ClientAuth/getRegions?cityguid=${encodeURIComponent(city)}`, 'RegionGuid')
    : null;
  const record = {
    id: 0,
    CustomerGuid: ZERO,
    FirstName: firstName,
    LastName: 'اختبار',
    UserName: `user${phone.slice(-6)}`,
    Password: password,
    PrimaryPhoneNum: phone,
    CountryGuid: country,
    CityGuid: city,
    RegionGuid: region,
  };
  const reply = await request.post(
    `api/ClientAuth/RegisterendClient?customer=${encodeURIComponent(JSON.stringify(record))}`,
  );
  expect(reply.status(), 'registration accepted').toBe(200);
  expect(await reply.text()).toBe('true');
  if (confirmed) await confirmPhone(request, phone);
  return { firstName, lastName: 'اختبار', phone, national, password };
}

/**
 * Logs in through the log-in screen and waits for the shell's bar: in the page, though a screen a
 * link opened at start may already cover it.
 */
export async function logIn(
  page: Page,
  customer: Pick<TestCustomer, 'national' | 'password'>,
): Promise<void> {
  await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill(customer.national);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(customer.password);
  await page.getByText('تسجيل الدخول', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'الحساب', includeHidden: true })).toBeAttached();
}

/** Every visible screen root (top of the screen stack, open dialogs and sheets) is right to left. */
export async function expectRtl(page: Page): Promise<void> {
  const offenders = await page.evaluate(() => {
    const roots: Element[] = [];
    for (const layer of document.querySelectorAll('[data-screen-layer="top"]')) {
      if (layer.firstElementChild) roots.push(layer.firstElementChild);
    }
    for (const overlay of document.querySelectorAll('dialog[open], [data-snack-bar]')) {
      roots.push(overlay.closest('[dir]') ?? overlay);
    }
    return roots
      .filter((r) => r.getBoundingClientRect().height > 0)
      .filter((r) => r.getAttribute('dir') !== 'rtl' || getComputedStyle(r).direction !== 'rtl')
      .map((r) => r.outerHTML.slice(0, 120));
  });
  expect(offenders, 'screen roots without dir=rtl').toEqual([]);
  // A heading set to a side in the style engine's left-to-right terms is flipped to the other one.
  const leftHeadings = await page.evaluate(() =>
    [...document.querySelectorAll(':is([data-screen-layer="top"], dialog[open]) :is(h1, h2, h3)')]
      .filter((h) => getComputedStyle(h).direction === 'rtl' && getComputedStyle(h).textAlign === 'left')
      .map((h) => h.outerHTML.slice(0, 120)),
  );
  expect(leftHeadings, 'headings drawn on the left of a right-to-left screen').toEqual([]);
  const layers = await page.locator('[data-screen-layer="top"]').count();
  expect(layers, 'one screen on top').toBeGreaterThan(0);
}

/** Saves an address ("البيت") for the customer through the real server API. */
export async function saveHomeAddress(request: APIRequestContext, clientGuid: string): Promise<void> {
  const address = {
    id: 0,
    useraddressguid: null,
    clientGuid,
    addressName: 'البيت',
    userAddress: 'شارع الحرية 3',
    LocLat: '36.2',
    LocLong: '37.1',
  };
  const saved = await request.post(
    `api/ClientuserAddresses/SaveClientuseaddress?Address=${encodeURIComponent(JSON.stringify(address))}`,
  );
  expect(saved.status()).toBe(200);
}

/** The top screen's back arrow "رجوع": visible, at the start (right end) of its bar at the top. */
export async function backControl(page: Page): Promise<Locator> {
  const screen = page.locator('[data-screen-layer="top"]');
  const back = screen.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  const [arrow, area] = [await back.boundingBox(), await screen.boundingBox()];
  expect(arrow!.x + arrow!.width, 'the back arrow at the right end').toBeGreaterThan(
    area!.x + area!.width - 70,
  );
  expect(arrow!.y, 'the back arrow at the top').toBeLessThan(area!.y + 60);
  return back;
}

/** A product line in the customer's server cart, as the attribute sheet would save it. */
export async function putInCart(page: Page, customer: TestCustomer): Promise<string> {
  const login = await page.request.get(
    `api/ClientAuth/LoginendClient?phonenumber=${encodeURIComponent(customer.phone)}&password=${encodeURIComponent(customer.password)}`,
  );
  const me = ((await login.json()) as { CustomerGuid: string }).CustomerGuid;
  const home = (await (await page.request.get('api/ClientDashboard/GetFeatureProducts')).json()) as {
    featureproducts: { PorductGuid: string; Name: string }[];
  };
  const product = home.featureproducts[0];
  const details = (await (
    await page.request.get(`api/ClientProduct/GetProductDetail?productguid=${product.PorductGuid}`)
  ).json()) as {
    productsattrbutes:
      | { avalibeoptions: { ProductAttributeeGuid: string; ProductttributeOptionGuid: string }[] | null }[]
      | null;
  };
  const choices = (details.productsattrbutes ?? [])
    .filter((a) => (a.avalibeoptions?.length ?? 0) > 0)
    .map((a) => ({
      productAttributeeGuid: a.avalibeoptions![0].ProductAttributeeGuid,
      productttributeOptionGuid: a.avalibeoptions![0].ProductttributeOptionGuid,
    }));
  const line = [
    { customerGuid: me, productGuid: product.PorductGuid, quantity: '1', productAttrbutes: choices },
  ];
  const saved = await page.request.post('api/ClientShoppingCarts/saveClientShoppingCart', {
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    data: `"${JSON.stringify(line).replace(/"/g, "'")}"`,
  });
  expect(await saved.text()).toBe('true');
  return product.Name;
}
