import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { expectRtl, logIn, openFresh, putInCart, registerCustomer, type TestCustomer, test } from './helpers';

// The app over a network that answers late, drops every fifth request or goes away for ten
// seconds, in Chromium against the real server: each screen ends with its content or in the
// state its failure handling gives (a progress indicator, an empty list), never blank, the page
// throws nothing, and the screens load again once the network is back. Playwright's routing
// stands in for the bad network.

const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

/** What the network does to the app's requests to the store's API. */
class Network {
  delayMs = 0;
  dropEvery = 0;
  away = false;
  seen = 0;
  dropped = 0;

  async install(page: Page): Promise<void> {
    await page.route('**/api/**', async (route: Route) => {
      this.seen++;
      if (this.away || (this.dropEvery > 0 && this.seen % this.dropEvery === 0)) {
        this.dropped++;
        await route.abort('connectionfailed');
        return;
      }
      if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      await route.continue().catch(() => undefined);
    });
  }
}

/** Errors the page threw: a journey may fail, the page may not. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The screen on top draws: visible, right to left, with something in it. */
async function drawn(page: Page, name: string): Promise<Locator> {
  const screen = top(page).locator(`[data-screen="${name}"]`);
  await expect(screen).toBeVisible();
  await expectRtl(page);
  const box = (await screen.boundingBox())!;
  expect(box.height).toBeGreaterThan(100);
  expect(
    await screen.evaluate(
      (el) => (el.textContent ?? '').trim().length + el.querySelectorAll('svg, img').length,
    ),
  ).toBeGreaterThan(0);
  return screen;
}

/**
 * Shows its content, its progress indicator or its failure state with a retry; which one, the
 * dropped requests decide.
 */
async function contentOrWaiting(
  screen: Locator,
  content: Locator,
): Promise<'content' | 'progress' | 'failure'> {
  const progress = screen.getByRole('progressbar').first();
  const failure = failureState(screen);
  await expect(content.or(progress).or(failure).first()).toBeVisible({ timeout: 15_000 });
  if (await content.isVisible()) return 'content';
  return (await failure.isVisible()) ? 'failure' : 'progress';
}

/** A screen whose load failed: the notice and a button to ask again. */
const failureState = (screen: Locator) => screen.getByRole('button', { name: 'اعادة المحاولة' });

/** A new customer logged in on a fresh start, with the home tab drawn and loaded. */
async function newCustomerOnHome(page: Page): Promise<Locator> {
  const customer = await registerCustomer(page.request);
  await openFresh(page);
  await logIn(page, customer);
  const home = await drawn(page, 'home');
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  return home;
}

/** Marks the page's document, so a test can tell later whether the app reloaded it. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
}

const isSameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument ?? false);

/** Logs in through the screen, trying again while a dropped request leaves the log-in screen up. */
async function logInAgainAndAgain(page: Page, customer: TestCustomer): Promise<number> {
  for (let attempt = 1; attempt <= 6; attempt++) {
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill(customer.national);
    await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(customer.password);
    await page.getByText('تسجيل الدخول', { exact: true }).click();
    try {
      await expect(page.getByRole('tab', { name: 'الحساب' })).toBeVisible({ timeout: 5_000 });
      return attempt;
    } catch {
      // A dropped log-in ends without a dialog: the screen stays for another try.
      await drawn(page, 'login');
    }
  }
  throw new Error('no log-in went through');
}

const productName = (details: Locator) => details.locator('[data-product-name]');

test('a slow store: every screen shows its progress indicator, then its content', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const customer = await registerCustomer(page.request);
  const net = new Network();
  net.delayMs = 1_500;
  await net.install(page);
  await openFresh(page);
  await logIn(page, customer);

  const home = await drawn(page, 'home');
  await expect(home.getByRole('progressbar').first()).toBeVisible();
  await expect(home).toHaveAttribute('data-home-ready', 'true', { timeout: 20_000 });

  await home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first().click();
  const details = await drawn(page, 'product-details');
  await expect(details.getByRole('progressbar').first()).toBeVisible();
  await expect(productName(details)).not.toBeEmpty({ timeout: 15_000 });

  await page.goBack();
  await page.getByRole('tab', { name: 'التصنيفات', exact: true }).click();
  const categories = await drawn(page, 'categories');
  await expect(categories.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('every fifth request dropped: screens end loaded or in their failure state, and load once the network holds', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  const customer = await registerCustomer(page.request);
  const net = new Network();
  await net.install(page);
  await openFresh(page);
  net.dropEvery = 5;
  const attempts = await logInAgainAndAgain(page, customer);

  // Round the tabs and into products, several times; whatever was dropped, each screen draws.
  const outcomes: string[] = [];
  for (let round = 0; round < 3; round++) {
    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
    const home = await drawn(page, 'home');
    const strip = home.getByRole('region', { name: 'الرائجة', exact: true });
    const state = await contentOrWaiting(home, strip);
    outcomes.push(`home ${state}`);
    if (state === 'content') {
      await strip.getByRole('link').nth(round).click();
      const details = await drawn(page, 'product-details');
      // A dropped reply: the failure state with its retry, and the way back works.
      outcomes.push(`product ${await contentOrWaiting(details, productName(details))}`);
      await page.goBack();
      await drawn(page, 'home');
    }
    await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
    await drawn(page, 'cart');
    await page.getByRole('tab', { name: 'التصنيفات', exact: true }).click();
    await drawn(page, 'categories');
    await page.getByRole('tab', { name: 'الحساب', exact: true }).click();
    await drawn(page, 'profile');
  }
  expect(net.dropped).toBeGreaterThan(0);

  // The network holds again: a fresh start loads everything.
  net.dropEvery = 0;
  await page.reload();
  const home = await drawn(page, 'home');
  await expect(home).toHaveAttribute('data-home-ready', 'true', { timeout: 15_000 });
  await home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first().click();
  await expect(productName(await drawn(page, 'product-details'))).not.toBeEmpty();
  console.log(
    `flaky network: ${net.dropped} of ${net.seen} requests dropped, log-in after ${attempts} tries, ${outcomes.join(', ')}`,
  );
  expect(errors).toEqual([]);
});

test('the store away for ten seconds: screens show their failure state and load again when it returns', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  const customer = await registerCustomer(page.request);
  const inCart = await putInCart(page, customer);
  const net = new Network();
  await net.install(page);
  await openFresh(page);
  await logIn(page, customer);
  const home = await drawn(page, 'home');
  await expect(home).toHaveAttribute('data-home-ready', 'true');

  net.away = true;
  const gone = Date.now();
  // A product opened now shows its failure state, never another product; the way back works.
  await home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first().click();
  const details = await drawn(page, 'product-details');
  await expect(failureState(details)).toBeVisible();
  await expect(productName(details)).toHaveCount(0);
  await page.goBack();
  await drawn(page, 'home');
  // The cart tab draws what it can; the app started again shows the dashboard it kept, and says
  // the line is away.
  await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
  await drawn(page, 'cart');
  await page.reload();
  const restarted = await drawn(page, 'home');
  await expect(restarted).toHaveAttribute('data-home-ready', 'true');
  await expect(page.locator('[data-offline-bar]')).toBeVisible();
  await page.waitForTimeout(Math.max(0, 10_000 - (Date.now() - gone)));
  net.away = false;

  // Back, without a reload: the first request that gets through tells the app so.
  await restarted.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first().click();
  await expect(productName(await drawn(page, 'product-details'))).not.toBeEmpty();
  await expect(page.locator('[data-offline-bar]')).toHaveCount(0);
  await page.goBack();
  await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
  await expect(await drawn(page, 'cart')).toContainText(inCart);
  console.log(`store away: ${net.dropped} requests refused over ${Math.round((Date.now() - gone) / 1000)} s`);
  expect(errors).toEqual([]);
});

/** Routes a chunk of the app's code: the first `failures` fetches of it fail, later ones go through. */
async function failChunk(
  page: Page,
  name: string,
  failures: number,
): Promise<{ failed: number; asked: string[] }> {
  const seen = { failed: 0, asked: [] as string[] };
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js(\\?.*)?$`), async (route) => {
    seen.asked.push(`${route.request().method()} ${new URL(route.request().url()).search}`);
    if (route.request().method() === 'GET' && seen.failed < failures) {
      seen.failed++;
      await route.abort('connectionfailed');
      return;
    }
    await route.continue();
  });
  return seen;
}

const OFFLINE = 'لا يوجد اتصال بالانترنت';

test("a screen's code that failed to arrive is fetched again, on a tap or when the line returns, without a reload", async ({
  page,
  context,
}) => {
  const errors = pageErrors(page);
  await newCustomerOnHome(page);
  await markDocument(page);

  // A tab: its failure view, no way back; a tap on the retry draws the cart in place.
  const cartCode = await failChunk(page, 'CartScreen', 1);
  await page.getByRole('tab', { name: 'السلة', exact: true }).click();
  const tabFailure = await drawn(page, 'load-failure');
  await expect(tabFailure.getByRole('heading', { name: OFFLINE })).toBeVisible();
  await expect(tabFailure.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  await tabFailure.getByRole('button', { name: 'اعادة المحاولة' }).click();
  await drawn(page, 'cart');
  expect(cartCode.failed).toBe(1);

  // A pushed screen: its failure view has the way back; the line coming back draws the screen.
  await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
  const categoryCode = await failChunk(page, 'CategoryDetailsScreen', 1);
  const tile = (await drawn(page, 'home')).locator('[data-main-categories] > button').first();
  const name = (await tile.getAttribute('aria-label'))!;
  await tile.click();
  const pushedFailure = await drawn(page, 'load-failure');
  await expect(pushedFailure.getByRole('button', { name: 'رجوع' })).toBeVisible();
  await context.setOffline(true);
  await context.setOffline(false);
  const details = await drawn(page, 'category-details');
  await expect(details.getByRole('heading', { name, exact: true, level: 1 })).toBeVisible();
  expect(categoryCode.failed).toBe(1);
  // The way back from a failure view leaves it.
  await page.goBack();
  await drawn(page, 'home');

  expect(await isSameDocument(page)).toBe(true);
  expect(errors).toEqual([]);
});

test('code gone from the server after a new build: the screen shows its failure view and the update bar', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await newCustomerOnHome(page);
  await page.route(/\/assets\/CartScreen-[^/]*\.js(\?.*)?$/, (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
  );
  await page.getByRole('tab', { name: 'السلة', exact: true }).click();
  await drawn(page, 'load-failure');
  const bar = page.locator('[data-update-bar]');
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button', { name: 'تحديث' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a screen whose own imports failed to arrive: the retry starts the app again, and the screen then draws', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await newCustomerOnHome(page);
  await markDocument(page);
  // A module the cart's code imports, not yet on the page: the page keeps it as failed.
  const imported = await failChunk(page, 'RoundedButton', 1);
  await page.getByRole('tab', { name: 'السلة', exact: true }).click();
  const failure = await drawn(page, 'load-failure');
  expect(imported.failed).toBe(1);
  await failure.getByRole('button', { name: 'اعادة المحاولة' }).click();
  await expect.poll(() => isSameDocument(page)).toBe(false);
  await drawn(page, 'home');
  await page.getByRole('tab', { name: 'السلة', exact: true }).click();
  await drawn(page, 'cart');
  expect(errors).toEqual([]);
});
