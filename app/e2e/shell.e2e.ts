import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectRtl, logIn, openFresh, registerCustomer, test } from './helpers';

const TABS = ['الرئيسية', 'التصنيفات', 'السلة', 'الحساب'];

test('a fresh start shows the log-in screen', async ({ page }) => {
  await openFresh(page);
  await expect(page).toHaveTitle('Sulvora');
  await expect(page.getByText('تسجيل الدخول', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'الحساب' })).toHaveCount(0);
  await expectRtl(page);
  await expectAccessible(page);
});

test("before the scripts arrive the page paints the log-in picture on a log-in start, and asks for the shell's first replies on a shell start", async ({
  page,
  request,
}) => {
  const splash = page.locator('#boot-splash');
  // The app's entry is held back: whatever shows or is asked for meanwhile is the page's own.
  let release = () => {};
  const hold = async () => {
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
  };
  const asked: string[] = [];
  page.on('request', (r) => {
    const name = /\/api\/\w+\/(\w+)/.exec(r.url())?.[1];
    if (name) asked.push(name);
  });
  await hold();
  await page.goto('./', { waitUntil: 'commit' });
  await expect(splash).toBeVisible();
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);
  const logo = await splash.locator('div').boundingBox();
  release();
  await expect(page.getByRole('img', { name: 'Sulvora' })).toBeVisible();
  await expect(splash).toHaveCount(0);
  // The screen's logo is where the page's was.
  const drawn = await page.getByRole('img', { name: 'Sulvora' }).boundingBox();
  expect(drawn).toEqual(logo);

  // Logged in, the next start is the shell's: the picture is not shown, and goes with the first screen.
  await logIn(page, await registerCustomer(request, 'سلمى'));
  // The log-in's own requests (wish list, cart) must not be counted as the next start's.
  await page.waitForLoadState('networkidle');
  await page.unroute(/\/assets\/index-[^/]+\.js$/);
  await hold();
  asked.length = 0;
  await page.reload({ waitUntil: 'commit' });
  // The dashboard's top part and the category tree are asked for by the page, before the app
  // runs; the app takes those replies instead of asking again.
  await expect.poll(() => [...asked].sort()).toEqual(['GetFeatureProducts', 'GetGategoriesParentSubs']);
  release();
  await expect(page.getByRole('tab', { name: 'الحساب' })).toBeVisible();
  await expect(page.locator('[data-screen="home"][data-home-ready="true"]')).toHaveCount(1);
  await expect(splash).toHaveCount(0);
  expect(
    asked.filter((name) => name === 'GetFeatureProducts' || name === 'GetGategoriesParentSubs'),
  ).toHaveLength(2);
  await page.reload({ waitUntil: 'domcontentloaded' });
  expect(await page.evaluate(() => document.documentElement.dataset.start)).toBe('shell');
});

test('the shell: four unlabelled tabs, tab switching, right to left', async ({ page, request }) => {
  const customer = await registerCustomer(request, 'هالة');
  await openFresh(page);
  await logIn(page, customer);

  // Landmarks: the store's top bar, the tab's main part named by its title, the named tab bar.
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main', { name: 'الصفحة الرئيسية' })).toHaveCount(1);
  const tabBar = page.getByRole('navigation', { name: 'التنقل الرئيسي' });
  await expect(tabBar.getByRole('tab')).toHaveCount(4);
  const items = TABS.map((name) => tabBar.getByRole('tab', { name, exact: true }));
  for (const item of items) await expect(item).toBeVisible();
  // labels are names only, never drawn
  for (const name of TABS) await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  // first tab at the right edge, equal widths
  const boxes = await Promise.all(items.map((i) => i.boundingBox()));
  for (let i = 1; i < 4; i++) expect(boxes[i]!.x).toBeLessThan(boxes[i - 1]!.x);
  for (const b of boxes) expect(Math.abs(b!.width - boxes[0]!.width)).toBeLessThan(2);
  await expect(items[0]).toHaveAttribute('aria-selected', 'true');
  await expectRtl(page);

  await items[3].click();
  await expect(items[3]).toHaveAttribute('aria-selected', 'true');
  // The tab's screen is the panel it controls.
  const panel = page.getByRole('tabpanel');
  await expect(panel.locator('[data-screen="profile"]')).toBeVisible();
  await expect(items[3]).toHaveAttribute('aria-controls', (await panel.getAttribute('id'))!);
  await expect(page.getByText(`اهلا ${customer.firstName} ${customer.lastName}`)).toBeVisible();
  await expectRtl(page);
  await expectAccessible(page);

  await items[2].click();
  await expect(items[2]).toHaveAttribute('aria-selected', 'true');
  await expect(items[3]).toHaveAttribute('aria-selected', 'false');
  // The tab is chosen before its screen's code has arrived: the checks wait for the screen.
  await expect(panel.locator('[data-screen="cart"]')).toBeVisible();
  await expectRtl(page);
  await expectAccessible(page);

  // the stored log-in opens the shell directly, on the home tab
  await page.reload();
  await expect(items[0]).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('تسجيل الدخول', { exact: true })).toHaveCount(0);
});

test('the cart tab is named with the count its badge shows', async ({ page }) => {
  await openFresh(page);
  const customer = await registerCustomer(page.request, 'رنا');
  const cartLoad = page.waitForRequest((r) => r.url().includes('GetShoppingCartItems'));
  await logIn(page, customer);
  const me = new URL((await cartLoad).url()).searchParams.get('clientGuid') ?? '';
  const tabBar = page.getByRole('navigation', { name: 'التنقل الرئيسي' });
  await expect(tabBar.getByRole('tab', { name: 'السلة', exact: true })).toBeVisible();

  // One line in the store's cart, put there the way the product sheet does it.
  const home = (await (await page.request.get('api/ClientDashboard/GetFeatureProducts')).json()) as {
    featureproducts: { PorductGuid: string }[];
  };
  const guid = home.featureproducts[0].PorductGuid;
  const details = (await (
    await page.request.get(`api/ClientProduct/GetProductDetail?productguid=${guid}`)
  ).json()) as {
    productsattrbutes:
      | { avalibeoptions: { ProductAttributeeGuid: string; ProductttributeOptionGuid: string }[] }[]
      | null;
  };
  const line = {
    customerGuid: me,
    productGuid: guid,
    quantity: '1',
    productAttrbutes: (details.productsattrbutes ?? [])
      .filter((a) => a.avalibeoptions.length > 0)
      .map((a) => ({
        productAttributeeGuid: a.avalibeoptions[0].ProductAttributeeGuid,
        productttributeOptionGuid: a.avalibeoptions[0].ProductttributeOptionGuid,
      })),
  };
  const saved = await page.request.post('api/ClientShoppingCarts/saveClientShoppingCart', {
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    data: `"${JSON.stringify([line]).replace(/"/g, "'")}"`,
  });
  expect(await saved.text()).toBe('true');

  await page.reload();
  const cartTab = tabBar.getByRole('tab', { name: 'السلة 1', exact: true });
  await expect(cartTab).toBeVisible();
  await expect(cartTab.locator('[data-cart-badge]')).toHaveText('1');
  await expect(cartTab).toHaveAccessibleDescription('عدد المنتجات في السلة: 1');
  // The rule that compares a control's name with its drawn text (not among axe's defaults).
  const { violations } = await new AxeBuilder({ page })
    .include('nav')
    .withRules(['label-content-name-mismatch'])
    .analyze();
  expect(violations.map((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  await expectAccessible(page);
});

test('a page that breaks its Content-Security-Policy fails the test', async ({ page }) => {
  // The guard itself: this test must fail, on the blocked picture.
  test.fail();
  const blocked = page.waitForEvent('console', (m) => /Content Security Policy/.test(m.text()));
  await page.setContent(
    `<meta http-equiv="Content-Security-Policy" content="img-src 'none'"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">`,
  );
  await blocked;
});
