import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { logIn, openFresh, putInCart, registerCustomer, test } from './helpers';

// The installed app: after one short first visit it opens without a connection on the dashboard
// and the category tree it last saw, with the worker (installed during that visit) and without it
// (the app's own copies in the preference store).

test.use({ serviceWorkers: 'allow' });

const SARA = { national: '944123456', password: 'sulvora-demo-1' };

const home = (page: Page) => page.locator('[data-screen-layer="top"] [data-screen="home"]');
const firstCard = (page: Page) =>
  home(page).getByRole('region', { name: 'الرائجة', exact: true }).locator('[data-product-card]').first();
const parentCells = (page: Page) =>
  page.getByRole('navigation', { name: 'التصنيفات الرئيسية' }).getByRole('button');

/** The pictures the home tab has drawn, by address. */
const drawnPictures = (page: Page) =>
  home(page)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.currentSrc),
    );

interface FirstVisit {
  card: string;
  parents: string[];
  pictures: string[];
}

/** A new shopper's single visit: open, log in, the home tab drawn, three seconds on it. */
async function firstVisit(page: Page): Promise<FirstVisit> {
  const tree = await (await page.request.get('api/ClientCategories/GetGategoriesParentSubs')).json();
  const parents = (tree.ParentCategories as { Name: string }[]).map((c) => c.Name);
  expect(parents.length).toBeGreaterThan(0);
  await page.goto('./');
  // The manifest is linked with the worker, once the first screen is up.
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  await logIn(page, SARA);
  await expect(home(page)).toHaveAttribute('data-home-ready', 'true');
  const card = (await firstCard(page).getAttribute('aria-label'))!;
  await page.waitForTimeout(3000);
  const pictures = await drawnPictures(page);
  expect(pictures.length).toBeGreaterThan(0);
  return { card, parents, pictures };
}

/** The dashboard and, on the categories tab, the tree of the first visit. */
async function expectLastSeen(page: Page, seen: FirstVisit): Promise<void> {
  await expect(home(page)).toHaveAttribute('data-home-ready', 'true');
  await expect(firstCard(page)).toHaveAttribute('aria-label', seen.card);
  await page.getByRole('tab', { name: 'التصنيفات', exact: true }).click();
  await expect(page.locator('[data-screen="categories"]')).toBeVisible();
  await expect(parentCells(page)).toHaveText(seen.parents);
  await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
}

const OFFLINE = 'لا يوجد اتصال بالانترنت';
const offlineBar = (page: Page) => page.locator('[data-offline-bar]');
const topScreen = (page: Page) => page.locator('[data-screen-layer="top"]');

/** The offline bar ends where `below` begins, or above it: it covers none of it. */
async function expectBarAbove(page: Page, below: Locator): Promise<void> {
  const bar = (await offlineBar(page).boundingBox())!;
  const box = (await below.boundingBox())!;
  expect(bar.height).toBeGreaterThan(0);
  expect(bar.y + bar.height).toBeLessThanOrEqual(box.y + 0.5);
}

test('the manifest names the app right to left with its icons', async ({ request }) => {
  const reply = await request.get('manifest.webmanifest');
  expect(reply.ok()).toBe(true);
  const manifest = await reply.json();
  // Other manifest fields are ignored; only these four must match.
  expect(manifest).toMatchObject({ name: 'Sulvora', short_name: 'سولفورا', dir: 'rtl', lang: 'ar' });
  // Joins size and purpose so that one comparison fixes both, along with the order of the icons.
  const sizes = manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`);
  expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
});

test('after a three-second first visit the app opens offline on the dashboard, tree and pictures it saw', async ({
  page,
  context,
}) => {
  const seen = await firstVisit(page);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.webmanifest');

  await context.setOffline(true);
  await page.reload();
  await expectLastSeen(page, seen);
  // The pictures the page fetched before the worker ran were handed to it. The offline bar takes
  // room from the screen: scrolled by as much, the same pictures are near it again.
  await page
    .locator('[data-screen-layer="top"]')
    .evaluate((layer, by) => layer.scrollBy(0, by), (await offlineBar(page).boundingBox())!.height);
  const shownAgain = async () =>
    new Set((await drawnPictures(page)).filter((p) => seen.pictures.includes(p)));
  await expect.poll(async () => (await shownAgain()).size).toBe(new Set(seen.pictures).size);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/offline-home.png' });
});

test.describe('without a worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('the app opens offline on the copies it kept itself, at the store it was given', async ({
    page,
    context,
    baseURL,
  }) => {
    const seen = await firstVisit(page);

    await context.setOffline(true);
    // The page and its scripts as the browser's HTTP cache would give them; nothing of the store's:
    // settings.json, the replies and the pictures fail as offline requests do.
    await page.route(
      (url) => url.pathname === '/' || url.pathname.startsWith('/assets/'),
      async (route) => route.fulfill({ response: await route.fetch() }),
    );
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(baseURL!)) elsewhere.push(r.url());
    });
    await page.reload();
    await expectLastSeen(page, seen);
    // Every request went to the store of settings.json as it was kept, not to the default address.
    expect(elsewhere).toEqual([]);
  });
});

test('offline, the bar takes its own room above the top bar; a product not seen before says so, with the way back', async ({
  page,
  context,
}) => {
  const seen = await firstVisit(page);
  await context.setOffline(true);
  await page.reload();
  await expectLastSeen(page, seen);
  await expect(offlineBar(page)).toBeVisible();
  await expectBarAbove(page, home(page).locator('header').first());

  // A product the first visit never opened: the notice and the way back, no spinner.
  await home(page).getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').nth(1).click();
  const details = topScreen(page).locator('[data-screen="product-details"]');
  await expect(details.getByText(OFFLINE, { exact: true })).toBeVisible();
  await expect(details.getByRole('progressbar')).toHaveCount(0);
  const back = details.getByRole('button', { name: 'رجوع' });
  await expectBarAbove(page, back);
  await expect(details.getByRole('button', { name: 'اعادة المحاولة' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/offline-product.png' });
  await back.click();
  await expect(home(page)).toBeVisible();
});

test('the line back: without a reload the bar goes, and the product and the cart that failed load by themselves, nothing else asked again', async ({
  page,
  context,
}) => {
  const customer = await registerCustomer(page.request);
  const inCart = await putInCart(page, customer);
  await openFresh(page);
  await logIn(page, customer);
  await expect(home(page)).toHaveAttribute('data-home-ready', 'true');
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });

  // The cart's and the product's code is on the page (each opened once); offline, only data is missing.
  const strip = home(page).getByRole('region', { name: 'الرائجة', exact: true });
  await strip.getByRole('link').first().click();
  await expect(topScreen(page).locator('[data-product-name]')).not.toBeEmpty();
  await page.goBack();
  await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
  await expect(topScreen(page).locator('[data-screen="cart"]')).toContainText(inCart);
  await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
  await expect(home(page)).toBeVisible();

  await context.setOffline(true);
  // The cart tab opened offline: its load fails.
  await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
  const cart = topScreen(page).locator('[data-screen="cart"]');
  await expect(cart).toBeVisible();
  await expect(offlineBar(page)).toBeVisible();
  await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
  await strip.getByRole('link').nth(1).click();
  const details = topScreen(page).locator('[data-screen="product-details"]');
  await expect(details.getByText(OFFLINE, { exact: true })).toBeVisible();

  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/api/')) asked.push(path.split('/').pop()!);
  });
  await context.setOffline(false);
  // The browser's event may come before its network is up: the app then tries again a little later.
  await expect(offlineBar(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(details.locator('[data-product-name]')).not.toBeEmpty({ timeout: 15_000 });
  // The cart asked again by itself, before its tab is opened again; the rest had loaded.
  // (A try that went out before the network was up counts once with the one after it.)
  await expect.poll(() => [...new Set(asked)].sort()).toEqual(['GetProductDetail', 'GetShoppingCartItems']);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
  await expect(cart).toContainText(inCart);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
});
