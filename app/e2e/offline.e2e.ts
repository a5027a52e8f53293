/*
 * Checks the manifest and its icons over plain requests, then the app's start without a
 * connection. The offline test depends on its order: log in online, let the worker install, reload
 * so that it controls the page, and only then cut the connection.
 */
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test } from './helpers';

// The installed app: it opens without a connection, showing the dashboard it last saw.

test.use({ serviceWorkers: 'allow' });

const SARA = { national: '944123456', password: 'sulvora-demo-1' };
const OFFLINE = 'لا يوجد اتصال بالانترنت';

const home = (page: Page) => page.locator('[data-screen-layer="top"] [data-screen="home"]');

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

test('offline, the app opens on the last dashboard with the offline bar, which goes when the line returns', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The manifest is linked by the app with its worker, once the first screen is up.
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  await page.getByLabel('رقم الهاتف').fill(SARA.national);
  await page.getByLabel('كلمة المرور').fill(SARA.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(home(page)).toHaveAttribute('data-home-ready', 'true');
  // The worker is installed on the first visit and answers from the next one on.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.webmanifest');
  // The page is loaded again so that the installed worker controls it; the controller check below
  // confirms this before going offline.
  await page.reload();
  await expect(home(page)).toHaveAttribute('data-home-ready', 'true');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const strip = home(page).getByRole('region', { name: 'الرائجة', exact: true });
  // Kept from the online page to compare with the card shown after the offline reload.
  const firstCard = await strip.locator('[data-product-card]').first().getAttribute('aria-label');
  await expect(page.locator('[data-offline-bar]')).toHaveCount(0);

  await context.setOffline(true);
  // With the connection cut, this load can succeed only from what the browser has stored.
  await page.reload();
  await expect(home(page)).toHaveAttribute('data-home-ready', 'true');
  // The strip locator is looked up again in the reloaded document, so an equal label means the
  // same first product came back.
  await expect(strip.locator('[data-product-card]').first()).toHaveAttribute('aria-label', firstCard!);
  await expect(page.locator('[data-offline-bar]')).toHaveText(OFFLINE);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/offline-home.png' });

  await context.setOffline(false);
  // There is no reload in between, so the open page itself must notice the connection and drop the
  // bar.
  await expect(page.locator('[data-offline-bar]')).toHaveCount(0);
});
