/*
 * Checks that the address bar and the screen stack stay in step, in both directions. One test
 * starts from a product link and walks the browser history; the other opens a category by a click
 * and loads the resulting address in a second page.
 */
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test } from './helpers';

// Links to screens: the address bar follows the stack, a shared link opens its screen after the
// log-in, and the browser's back and forward walk the stack.

const SARA = { national: '944123456', password: 'sulvora-demo-1' };
const top = (page: Page) => page.locator('[data-screen-layer="top"]');

/**
 * Does not wait for a screen after the click, because the one that follows depends on the address;
 * each test checks its own.
 */
async function logIn(page: Page): Promise<void> {
  await top(page).getByLabel('رقم الهاتف').fill(SARA.national);
  await top(page).getByLabel('كلمة المرور').fill(SARA.password);
  await top(page).getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

test('a shared product link opens its details after the log-in; back and forward walk the stack', async ({
  page,
  request,
}) => {
  const reply = await request.get('api/ClientDashboard/GetFeatureProducts');
  // Takes the product from the server's current list, which must not be empty, or the read of its
  // guid throws.
  const guid: string = (await reply.json()).featureproducts[0].PorductGuid;

  await page.goto(`/#/product/${guid}`);
  await logIn(page);
  await expect(top(page).locator('[data-screen="product-details"]')).toBeVisible();
  expect(new URL(page.url()).hash).toBe(`#/product/${guid}`);
  await expectAccessible(page);

  // The test never visited home itself, so this passes only if the app put a home entry beneath
  // the linked screen.
  await page.goBack();
  await expect(top(page).locator('[data-screen="home"]')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');

  await page.goForward();
  await expect(top(page).locator('[data-screen="product-details"]')).toBeVisible();
  expect(new URL(page.url()).hash).toBe(`#/product/${guid}`);
});

test('opening a category page from the home tab puts its link in the address bar', async ({ page }) => {
  await page.goto('/');
  await logIn(page);
  const home = top(page).locator('[data-screen="home"]');
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  await home.locator('[data-main-categories] > button').first().click();
  await expect(top(page).locator('[data-screen="category-details"]')).toBeVisible();
  // The guid must be followed by a slash and at least one more character.
  expect(new URL(page.url()).hash).toMatch(/^#\/category\/[0-9a-f-]{36}\/.+/);
  // The link opens the same page, titled the same, in a new tab of the browser.
  const title = await top(page).getByRole('heading', { level: 1 }).textContent();
  // A page of the same context shares its storage, so no log-in step is needed here.
  const other = await page.context().newPage();
  await other.goto(page.url());
  await expect(other.locator('[data-screen-layer="top"] [data-screen="category-details"]')).toBeVisible();
  await expect(other.locator('[data-screen-layer="top"]').getByRole('heading', { level: 1 })).toHaveText(
    title!,
  );
});
