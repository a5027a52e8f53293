/*
 * Runs a second store process on its own port and a throwaway database, and drives it in the
 * browser with content that tries to run, fetch or overflow. The setup hook fills the database,
 * keeps the filling script's report in `placed`, then starts the server and polls until it
 * answers; the teardown hook stops it and deletes the directory. The first test compares the
 * screens with `placed` and adds a customer, an address and a cart line through the API. The later
 * tests rewrite single replies on their way to the page, so their routes must be set before the
 * reply is asked for.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { expectRtl, logIn, openFresh, registerCustomer, test } from './helpers';
import { smsGatewayPort } from './smsGateway';

// Script payloads stored through the real server, in Chromium: in product names and HTML
// descriptions, category names and brochure links (written into the store's database before it
// starts, the catalogue has no write endpoint), and in a customer's name and address (through the
// API). None of them runs, the page breaks no Content-Security-Policy rule, every screen draws.

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PORT = Number(process.env.UNTRUSTED_PORT ?? 8431);
/**
 * The trailing slash matters: relative paths such as `api/...` are resolved against this base, and
 * the start-up poll appends its file name directly.
 */
const BASE = `http://127.0.0.1:${PORT}/`;

/**
 * What the filling script prints as JSON. The parse checks nothing, so this shape has to follow
 * the script's output. `flag` names a property looked up on `window`, and `forCustomers` is read
 * by position: the first entry becomes the first name, the next seven the address fields.
 */
interface Placed {
  flag: string;
  payloads: string[];
  products: { guid: string; name: string; description: string }[];
  categories: { guid: string; name: string }[];
  brochures: { guid: string; url: string; title: string }[];
  forCustomers: string[];
}

let dir: string;
let server: ChildProcess;
let placed: Placed;

// Points the page and the API requests of this file's tests at the store started below instead of
// the configured one.
test.use({ baseURL: BASE });

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sulvora-untrusted-'));
  const db = join(dir, 'store.db');
  const script = join(ROOT, 'contract/reliability/untrustedCatalogue.ts');
  // The call blocks until the script has finished, so the database is filled before the server
  // opens it, and a failing script throws here. Its standard output must be the JSON alone.
  // Running from `ROOT` lets Node find `tsx` there.
  placed = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', script, db], { cwd: ROOT }).toString(),
  );
  server = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(PORT),
      DB_PATH: db,
      LOG_LEVEL: 'warn',
      RATE_LIMIT_MAX: '100000',
      // As the main store of the run: hashing at the store's former cost, not 2^17.
      PASSWORD_SCRYPT_N: '16384',
      // Its customers prove their phones through the run's own gateway, as on the main store.
      SMS_GATEWAY_URL: `http://127.0.0.1:${smsGatewayPort()}/sms`,
    },
  });
  // Up to 120 tries with 250 ms between them give the server about 30 seconds. A refused
  // connection and a reply that is not ok both lead to the next try; only an ok reply leaves the
  // hook without the error below.
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${BASE}settings.json`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the store with the payloads did not start');
});

test.afterAll(() => {
  // The server is still undefined when the filling script threw, and the hook must get past that
  // to delete the directory.
  server?.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
});

const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

/**
 * Checks the right-to-left layout on each visit too, so a payload that upset the direction of a
 * screen would fail at that screen.
 */
async function onScreen(page: Page, name: string): Promise<Locator> {
  const screen = top(page).locator(`[data-screen="${name}"]`);
  await expect(screen).toBeVisible();
  await expectRtl(page);
  return screen;
}

test('50 stored script payloads stay text on every screen: none runs, none breaks the policy', async ({
  page,
}) => {
  // The longer limit is for this test alone, which walks through many screens in one session.
  test.setTimeout(120_000);
  expect(placed.payloads).toHaveLength(50);
  const dialogs: string[] = [];
  // Once a dialog listener is set, Playwright no longer dismisses dialogs itself: without the
  // `dismiss` an alert would block the page and the test would hang instead of reporting it.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const opened: string[] = [];
  // The test's own page exists already, so the list gets only pages opened from here on, such as a
  // pop-up from a script link.
  page.context().on('page', (p) => opened.push(p.url()));
  // Looks for all three traces of a payload that ran: the flag on `window`, a dialog, a new page.
  // The flag lives in the current document and a full page load would wipe it, so the check is
  // repeated after each screen.
  const unset = async () => {
    expect(
      await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], placed.flag),
    ).toBe(undefined);
    expect([dialogs, opened]).toEqual([[], []]);
  };

  // A customer whose first name is a payload; an address of payloads, through the API.
  const [firstName, ...addressTexts] = placed.forCustomers;
  const customer = await registerCustomer(page.request, firstName);
  await openFresh(page);
  // The wait is set up before the log-in that causes the request; set up afterwards, it could miss
  // it. The request's address is where the test learns the customer's guid, needed for the address
  // and the cart line.
  const cartLoad = page.waitForRequest((r) => r.url().includes('GetShoppingCartItems'));
  await logIn(page, customer);
  const me = new URL((await cartLoad).url()).searchParams.get('clientGuid') ?? '';
  const address = {
    id: 0,
    clientGuid: me,
    addressName: addressTexts[0],
    userAddress: addressTexts[1],
    addressExtraDesc: addressTexts[2],
    buildName: addressTexts[3],
    floorNum: addressTexts[4].slice(0, 20),
    firstname: addressTexts[5],
    lastname: addressTexts[6],
    phonenumber: '+963944000999',
    LocLat: '36.2',
    LocLong: '37.1',
  };
  // The address travels in the query string, so it is encoded: a raw `&` or `#` in a payload would
  // otherwise cut the JSON short.
  const saved = await page.request.post(
    `api/ClientuserAddresses/SaveClientuseaddress?Address=${encodeURIComponent(JSON.stringify(address))}`,
    { headers: { 'content-type': 'application/json; charset=UTF-8' }, data: '""' },
  );
  expect(saved.status()).toBe(200);

  // Home: product names, category names and brochure titles are drawn as text.
  const home = await onScreen(page, 'home');
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  await expect(home.locator('[data-main-categories]')).toContainText(placed.categories[0].name);
  await expect(home).toContainText(placed.products[0].name);
  await unset();

  // A brochure whose link is script: the tap opens nothing.
  await home.locator('[data-image-slider]').first().locator('[data-slide-active] button').click();
  // Nothing happening cannot be awaited, so a pop-up or dialog gets 300 ms to show itself before
  // the check.
  await page.waitForTimeout(300);
  await unset();

  // A product: its payload name as text, its HTML description cleaned of anything that could run.
  const card = home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first();
  await card.click();
  const details = await onScreen(page, 'product-details');
  await expect(details.locator('[data-product-name]')).not.toBeEmpty();
  // Whichever product comes first in the region may be opened, so its name is looked up among all
  // placed ones. The match is on the whole text: markup taken as HTML would drop out of
  // `textContent` and fail it.
  expect(placed.products.map((p) => p.name)).toContain(
    await details.locator('[data-product-name]').textContent(),
  );
  const description = details.locator('[data-description]');
  // Waiting for the text first keeps the counts below from passing on a description that is not
  // drawn yet.
  await expect(description).toContainText('وصف');
  expect(
    await description.evaluate(
      (el) =>
        el.querySelectorAll(
          'script, iframe, object, embed, form, style, link, meta, base, [onerror], [onload], [onfocus]',
        ).length,
    ),
  ).toBe(0);
  expect(
    await description.evaluate((el) =>
      [...el.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? ''),
    ),
  ).not.toContain(expect.stringMatching(/^\s*javascript:/i));
  await unset();
  await details.getByRole('button', { name: 'رجوع' }).first().click();

  // A payload product in the cart.
  const product = placed.products[1];
  const detailReply = await page.request.get(
    `api/ClientProduct/GetProductDetail?productguid=${product.guid}`,
  );
  // The reply may hold null for the attributes or for one attribute's options. Attributes without
  // options are dropped and the first option of each other one is chosen: with options [A, B], []
  // and null, the line carries A alone.
  const attributes =
    (
      (await detailReply.json()) as {
        productsattrbutes:
          | {
              avalibeoptions: { ProductAttributeeGuid: string; ProductttributeOptionGuid: string }[] | null;
            }[]
          | null;
      }
    ).productsattrbutes ?? [];
  const line = {
    customerGuid: me,
    productGuid: product.guid,
    quantity: '1',
    productAttrbutes: attributes
      .filter((a) => (a.avalibeoptions?.length ?? 0) > 0)
      .map((a) => ({
        productAttributeeGuid: a.avalibeoptions![0].ProductAttributeeGuid,
        productttributeOptionGuid: a.avalibeoptions![0].ProductttributeOptionGuid,
      })),
  };
  // The body is a JSON string that holds the list with single quotes inside: `[{"quantity":"1"}]`
  // is sent as `"[{'quantity':'1'}]"`.
  const added = await page.request.post('api/ClientShoppingCarts/saveClientShoppingCart', {
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    data: `"${JSON.stringify([line]).replace(/"/g, "'")}"`,
  });
  expect(await added.text()).toBe('true');
  await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
  const cart = await onScreen(page, 'cart');
  await expect(cart).toContainText(product.name);
  await unset();

  // The category tree.
  await page.getByRole('tab', { name: 'التصنيفات', exact: true }).click();
  const categories = await onScreen(page, 'categories');
  await expect(categories).toContainText(placed.categories[0].name);
  await unset();

  // The account tab greets with the payload name; the address list shows the payload address.
  await page.getByRole('tab', { name: 'الحساب', exact: true }).click();
  const profile = await onScreen(page, 'profile');
  await expect(profile.locator('[data-greeting]')).toContainText(firstName);
  await profile.getByRole('button', { name: 'عناوين التسليم' }).click();
  const addresses = await onScreen(page, 'addresses');
  await expect(addresses.locator('[data-address-card]').first()).toContainText(addressTexts[0]);
  await unset();
});

/** Errors the page threw. */
function pageErrors(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so call this before the page is
  // opened and read the array at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The next product details reply carries this description in place of its own. */
async function describeProductsAs(page: Page, description: string): Promise<void> {
  // The request still goes to the real server, and only the description in its reply is replaced;
  // status and headers are kept. A reply without a product passes unchanged. The route stays on
  // the page, so later details replies are rewritten as well.
  await page.route('**/api/ClientProduct/GetProductDetail**', async (route) => {
    const reply = await route.fetch();
    const details = (await reply.json()) as { product: Record<string, unknown> | null };
    if (details.product) details.product.FullDescription = description;
    await route.fulfill({ response: reply, json: details });
  });
}

/** Signs in a new customer and opens the first featured product. */
async function openFeatured(page: Page): Promise<Locator> {
  await openFresh(page);
  await logIn(page, await registerCustomer(page.request));
  const home = await onScreen(page, 'home');
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  await home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first().click();
  const details = await onScreen(page, 'product-details');
  await expect(details.locator('[data-product-name]')).not.toBeEmpty();
  return details;
}

const OUTSIDE = 'https://evil.example';

test('a description with picture sets, picture sources and a base address fetches nothing from outside the store', async ({
  page,
}) => {
  const outside: string[] = [];
  // Listens before the page is opened, so a request to the outside address is noted at whatever
  // point it is made.
  page.on('request', (r) => {
    if (r.url().startsWith(OUTSIDE)) outside.push(r.url());
  });
  // Each piece is a different way to make a browser fetch: picture sets, sources, a poster, a
  // video, an SVG image. The two base tags, one in capitals with a slash for the space, would turn
  // relative addresses such as `page.html` into outside ones.
  await describeProductsAs(
    page,
    [
      '<p>وصف المنتج</p>',
      `<img src="assets/images/credit.png" srcset="${OUTSIDE}/a.png 1x, ${OUTSIDE}/b.png 2x" alt="بطاقة">`,
      `<picture><source srcset="${OUTSIDE}/c.webp" type="image/webp"><source media="(min-width: 1px)" srcset="${OUTSIDE}/d.png"><img src="${OUTSIDE}/e.png" alt="خارجي"></picture>`,
      `<base href="${OUTSIDE}/">`,
      `<BASE/href="${OUTSIDE}/x/">`,
      `<img src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E" alt="data">`,
      `<video poster="${OUTSIDE}/p.png" src="${OUTSIDE}/v.mp4"></video>`,
      `<svg><image href="${OUTSIDE}/f.png" width="10" height="10"></image></svg>`,
      `<a href="page.html">رابط نسبي</a>`,
    ].join(''),
  );
  const details = await openFeatured(page);
  const description = details.locator('[data-description]');
  await expect(description).toContainText('وصف المنتج');
  // The store's own picture is drawn; nothing else that fetches is left.
  await expect(description.locator('img')).toHaveCount(1);
  await expect(description.locator('img')).toHaveJSProperty('complete', true);
  expect(
    await description.evaluate(
      (el) => el.querySelectorAll('[srcset], source, base, [poster], image[href], [src^="data:"]').length,
    ),
  ).toBe(0);
  // The two are equal only while no base element is in force, wherever in the document it might
  // have landed.
  expect(await page.evaluate(() => document.baseURI === document.URL)).toBe(true);
  // Leaves half a second for a late fetch, since the list can only show requests already made.
  await page.waitForTimeout(500);
  expect(outside).toEqual([]);
});

test('a description of 100,000 letters without a break draws at once, cut, and wraps inside the screen', async ({
  page,
}) => {
  // The closing word stands after the 100,000 letters, so its absence below shows that the cut
  // came before the second paragraph.
  await describeProductsAs(page, `<p>${'ب'.repeat(100_000)}</p><p>النهاية</p>`);
  await openFresh(page);
  await logIn(page, await registerCustomer(page.request));
  const home = await onScreen(page, 'home');
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  // The time is only logged; no limit is set on it, so a slow machine does not fail the test here.
  const started = Date.now();
  await home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first().click();
  const details = await onScreen(page, 'product-details');
  const description = details.locator('[data-description]');
  await expect(description).toContainText('ببب');
  // The screen answers: the button under the description is there to be pressed.
  const button = details.getByText('اضافة الى السلة', { exact: true });
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeVisible();
  console.log(`a 100,000-letter description: details drawn and scrolled in ${Date.now() - started} ms`);
  const text = (await description.textContent()) ?? '';
  expect(text.length).toBeLessThan(100_000);
  expect(text.endsWith('…')).toBe(true);
  expect(text).not.toContain('النهاية');
  // Content wider than its box makes `scrollWidth` exceed `clientWidth`; one unbroken word would
  // do that unless it is wrapped.
  const [scroll, client] = await description.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  expect(scroll).toBeLessThanOrEqual(client);
});

test('a category named with 199 letters and an emoji opens from its tile', async ({ page }) => {
  const errors = pageErrors(page);
  // In UTF-16 the emoji's first character takes two units, numbers 200 and 201 of the name. A cut
  // after 200 units would leave half a pair, on which `encodeURIComponent` throws.
  const name = `${'ب'.repeat(199)}🛍️`;
  await page.route('**/api/ClientDashboard/GetFeatureProducts**', async (route) => {
    const reply = await route.fetch();
    const dashboard = (await reply.json()) as { MainCategories: Record<string, unknown>[] };
    // Only the first category is renamed, which is why the first tile is checked for the name
    // before it is tapped.
    dashboard.MainCategories[0].Name = name;
    await route.fulfill({ response: reply, json: dashboard });
  });
  await openFresh(page);
  await logIn(page, await registerCustomer(page.request));
  const home = await onScreen(page, 'home');
  const tile = home.locator('[data-main-categories] > button').first();
  await expect(tile).toHaveAttribute('aria-label', name);
  await tile.click();
  const details = await onScreen(page, 'category-details');
  await expect(details.getByRole('heading', { level: 1 })).toHaveText(name);
  // The address carries the name cut before the emoji, not inside it.
  expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/\/ب{199}$/);
  expect(errors).toEqual([]);
});
