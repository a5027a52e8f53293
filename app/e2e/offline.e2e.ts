import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { logIn, test } from './helpers';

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
  await page.getByRole('button', { name: 'التصنيفات', exact: true }).click();
  await expect(page.locator('[data-screen="categories"]')).toBeVisible();
  await expect(parentCells(page)).toHaveText(seen.parents);
  await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
}

test('the manifest names the app right to left with its icons', async ({ request }) => {
  const reply = await request.get('manifest.webmanifest');
  expect(reply.ok()).toBe(true);
  const manifest = await reply.json();
  expect(manifest).toMatchObject({ name: 'Sulvora', short_name: 'سولفورا', dir: 'rtl', lang: 'ar' });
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
  // The pictures the page fetched before the worker ran were handed to it.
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
