/*
 * Drives the home tab and the screens reached from it, checking layout, right-to-left direction,
 * navigation and displayed numbers. Each test first logs in through openHome, which returns a
 * locator for the home screen once it reports itself ready; taps then put another screen on top,
 * and that screen is checked in turn. Locators start from the top screen layer, so the home
 * locator matches again only after the back button has uncovered it. The layout tests rely on
 * fixed counts and sizes, while the brochure and card tests first ask the server API and compare
 * the screen with its reply.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectRtl, test } from './helpers';

// The home tab and the promotion screens in Chromium against the real server's demo store.

const SARA = { national: '944123456', password: 'sulvora-demo-1' };

/**
 * A locator is looked up again at each use, so this follows the screen stack: after a push or a
 * pop the same expression finds the new top layer.
 */
const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

/**
 * Playwright gives each test a fresh browser context, so the app starts without a stored log-in
 * and the form is there to fill in. The returned locator is tied to the top layer and matches
 * nothing while another screen covers home.
 */
async function openHome(page: Page): Promise<Locator> {
  await page.goto('/');
  const screen = top(page);
  await screen.getByLabel('رقم الهاتف').fill(SARA.national);
  await screen.getByLabel('كلمة المرور').fill(SARA.password);
  await screen.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const home = top(page).locator('[data-screen="home"]');
  // Counts and bounding boxes read later do not wait by themselves, so the tests must not go on
  // before the screen reports that it is ready.
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  return home;
}

/**
 * The common check for an opened screen: it waits for the named root, then runs the direction and
 * accessibility checks on the page. It returns the root so that the caller can search inside it.
 */
async function expectScreen(page: Page, name: string): Promise<Locator> {
  const root = top(page).locator(`[data-screen="${name}"]`);
  await expect(root).toBeVisible();
  await expect(root).toHaveAttribute('dir', 'rtl');
  // The dir attribute alone is not enough, because a CSS direction rule can override it; the
  // computed style shows what the browser really applies.
  expect(await root.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await expectRtl(page);
  await expectAccessible(page);
  return root;
}

/** Waits for the top screen's opening animation, so a screenshot shows it in place. */
async function settled(page: Page): Promise<void> {
  // This waits for animations on the layer element itself, not on its descendants. The finished
  // promise rejects when an animation is cancelled, and the catch keeps that from failing the
  // test. An endlessly repeating animation here would never let it return.
  await top(page).evaluate((el) =>
    Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/** Widths and heights of the boxes, rounded to whole pixels. */
async function sizeOf(locator: Locator): Promise<[number, number]> {
  // boundingBox gives null for an element that is not visible, so the locator must already be
  // shown. Rounding hides fractional layout: a height of 181.6 counts as 182.
  const b = (await locator.boundingBox())!;
  return [Math.round(b.width), Math.round(b.height)];
}

test('the home tab fills in with every section, right to left', async ({ page }) => {
  const home = await openHome(page);
  await expectScreen(page, 'home');

  // The top part, in order.
  await expect(home.getByText('سلفورا', { exact: true })).toBeVisible();
  await expect(home.locator('[data-image-slider]').first()).toHaveAttribute('data-image-slider', '4');
  await expect(home.locator('[data-main-categories]')).toHaveAttribute('data-main-categories', '8');
  await expect(home.locator('[data-week-discounts]')).toHaveAttribute('data-week-discounts', '3');
  await expect(home.locator('[data-flash-sale]')).toHaveAttribute('data-flash-sale', '10');
  const strips = ['العناصر المقترحة', 'الرائجة', 'الجديدة'];
  // A count of one also catches a strip drawn twice. The exact match matters because some titles
  // contain others: "حسومات" is also the start of "حسومات الاسبوع".
  for (const title of strips)
    await expect(home.getByRole('region', { name: title, exact: true })).toHaveCount(1);

  // The server's blocks: two picture blocks, two strips, two colour pagers, two sub-category grids.
  await expect(home.locator('[data-dashboard-blocks] > [data-image-slider]')).toHaveCount(2);
  await expect(home.locator('[data-dashboard-blocks] [data-pattern-pager]')).toHaveCount(2);
  for (const title of [
    'وصل حديثاً في الإلكترونيات',
    'الأكثر مبيعاً في الرياضة',
    'عالم الأطفال',
    'لمسات الجمال',
  ]) {
    await expect(home.getByRole('region', { name: title, exact: true })).toHaveCount(1);
  }

  // Sizes of the fixed part.
  const slider = home.locator('[data-image-slider]').first();
  // sizeOf returns width and height in that order, so index 1 is the height.
  expect((await sizeOf(slider))[1]).toBe(182);
  // The slider and each of its pictures sit inside the screen's width.
  const panel = (await slider.boundingBox())!;
  expect(panel.x).toBeGreaterThanOrEqual(0);
  // The number 390 is the screen width these tests assume; a different viewport width would need
  // this and the brochure edges in the category test changed together.
  expect(panel.x + panel.width).toBeLessThanOrEqual(390);
  const picture = (await slider.locator('[data-slide-active] img').boundingBox())!;
  expect([Math.round(picture.x), Math.round(picture.width)]).toEqual([
    Math.round(panel.x),
    Math.round(panel.width),
  ]);
  expect((await sizeOf(home.getByRole('region', { name: 'الاصناف', exact: true })))[1]).toBe(310);
  expect((await sizeOf(home.getByRole('region', { name: 'حسومات الاسبوع', exact: true })))[1]).toBe(230);
  expect((await sizeOf(home.locator('[data-flash-sale]')))[1]).toBe(300);

  // The first main category sits at the right edge.
  const tiles = home.locator('[data-main-categories] > button');
  // Each tile shows its name once, as wide as the tile at most.
  for (const tile of await tiles.all()) {
    const name = (await tile.getAttribute('aria-label'))!;
    await expect(tile).toHaveText(name);
    // scrollWidth grows beyond clientWidth when the text does not fit, so this fails for a name
    // that is cut off or spills out.
    expect(
      await tile
        .locator('span')
        .first()
        .evaluate((el) => el.scrollWidth <= el.clientWidth),
    ).toBe(true);
  }
  const first = (await tiles.nth(0).boundingBox())!;
  const second = (await tiles.nth(2).boundingBox())!;
  // x grows to the right, so in a right-to-left row the later tile must have the smaller x.
  expect(second.x).toBeLessThan(first.x);

  await page.screenshot({ path: 'test-results/home-top.png' });
  // A page screenshot covers just the viewport, so each part is scrolled into view before its
  // picture is taken. The pictures are saved, not compared.
  await home.getByRole('region', { name: 'حسومات', exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/home-promotions.png' });
  await home.locator('[data-dashboard-blocks]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/home-blocks.png' });
  await home.locator('[data-dashboard-blocks] [data-pattern-pager]').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/home-pattern.png' });
  await home.getByRole('region', { name: 'عالم الأطفال', exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/home-subcategories.png' });
});

test('the brochure slider advances by itself', async ({ page }) => {
  const home = await openHome(page);
  const active = home.locator('[data-image-slider]').first().locator('[data-slide-active] button');
  await expect(active).toHaveAccessibleName('عرض 1 من 4');
  // Nothing is clicked between the two checks, so the change from 1 to 2 can come only from the
  // slider's own timer. The longer timeout leaves room for that turn.
  await expect(active).toHaveAccessibleName('عرض 2 من 4', { timeout: 8000 });
  // The dots are drawn in the brand colour.
  const dot = home.locator('[data-image-slider]').first().locator('[data-slider-dots] [aria-current="true"]');
  // The colour is on the dot's ::before pseudo-element, which has to be named as the second
  // argument; the button's own background would not show it.
  expect(await dot.evaluate((el) => getComputedStyle(el, '::before').backgroundColor)).toBe(
    'rgb(20, 123, 156)',
  );
});

test('a main category opens its details page', async ({ page }) => {
  const home = await openHome(page);
  const tile = home.locator('[data-main-categories] > button').first();
  // The name is read before the tap, because afterwards home is no longer in the top layer and the
  // tile locator would match nothing.
  const name = (await tile.getAttribute('aria-label'))!;
  await tile.click();
  // The details page is on top of the stack, right to left, titled with that category's name.
  const details = await expectScreen(page, 'category-details');
  await expect(top(page).locator('[data-screen="home"]')).toHaveCount(0);
  await expect(details.getByRole('heading', { name, exact: true, level: 1 })).toBeVisible();
  // Its brochures are still pages inside the screen, 10 from either side.
  const brochures = details.locator('[data-image-slider]');
  await expect(brochures).toBeVisible();
  // Boxes measured during the opening animation could be shifted, so the exact edges below need
  // the screen at rest.
  await settled(page);
  const box = (await brochures.boundingBox())!;
  // Left edge 10 and right edge 380 on a 390 wide screen leave 10 on both sides, for a width of
  // 370.
  expect([Math.round(box.x), Math.round(box.x + box.width), Math.round(box.height)]).toEqual([10, 380, 180]);
  await expect(brochures.locator('[data-slider-dots]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/category-details.png' });
});

test('a week promotion opens its grid', async ({ page }) => {
  const home = await openHome(page);
  await home.getByRole('region', { name: 'حسومات الاسبوع', exact: true }).getByRole('button').first().click();
  const screen = await expectScreen(page, 'week-promotion');
  await expect(screen.getByRole('heading', { name: 'حسومات الاسبوع' })).toBeVisible();
  const grid = screen.getByRole('list', { name: 'المنتجات' });
  await expect(grid.getByRole('listitem').first()).toBeVisible();
  // Two columns, the start column on the right.
  const a = (await grid.getByRole('listitem').nth(0).boundingBox())!;
  const b = (await grid.getByRole('listitem').nth(1).boundingBox())!;
  // Equal y values put the first two items in one row; the next check then puts the second to the
  // left of the first.
  expect(Math.round(a.y)).toBe(Math.round(b.y));
  expect(b.x).toBeLessThan(a.x);
  // Two digits of precision allow a difference below 0.005. A card 180 wide and 330 high gives
  // 0.5454 and passes.
  expect(a.width / a.height).toBeCloseTo(0.545, 2);
  await page.screenshot({ path: 'test-results/week-promotion.png' });

  await screen.getByRole('button', { name: 'رجوع' }).click();
  await expect(top(page).locator('[data-screen="home"]')).toBeVisible();
});

test('a flash-sale card opens its screen with the running countdown', async ({ page }) => {
  const home = await openHome(page);
  const strip = home.locator('[data-flash-sale]');
  // The strip's clock leaves the days out.
  await expect(strip.locator('[data-countdown]')).toHaveText(/^(0:0:0|23:59:\d+)$/);
  await strip.getByRole('link').first().click();
  const screen = await expectScreen(page, 'flash-sale');
  await expect(screen.getByRole('list', { name: 'المنتجات' }).getByRole('listitem').first()).toBeVisible();
  const clock = screen.locator('[data-countdown]');
  // The clock shows days, hours, minutes and seconds without zero padding. Depending on whether it
  // has ticked yet, it reads 3:0:0:0 or, one second later, 2:23:59:59.
  await expect(clock).toHaveText(/ينتهي في :(3:0:0:0|2:23:59:\d+)$/);
  // The starting value is no longer accepted here, so the retrying check passes only once the
  // clock has really counted down.
  await expect(clock).toHaveText(/ينتهي في :2:23:59:\d+$/);
  await page.screenshot({ path: 'test-results/flash-sale.png' });
});

const NONE = '00000000-0000-0000-0000-000000000000';
/**
 * Null, an empty string and NONE all count as no destination, so a placeholder is not taken for a
 * real target.
 */
const isSet = (guid: string | null) => guid !== null && guid !== '' && guid !== NONE;

interface BrochureReply {
  destinationcategory: string | null;
  destinationproduct: string | null;
}

/** Shows the home slider's page `index` (from 0) and taps it. */
async function tapBrochure(home: Locator, index: number, count: number): Promise<void> {
  const slider = home.locator('[data-image-slider]').first();
  // Labels count from 1 while the index counts from 0: index 2 of 4 presses the button for 3 and
  // then waits for "عرض 3 من 4".
  await slider.getByRole('button', { name: `الانتقال إلى العرض ${index + 1}` }).click();
  const active = slider.locator('[data-slide-active] button');
  // Waiting for the name ensures that the wanted page is active before the tap; otherwise the tap
  // could open the previous brochure.
  await expect(active).toHaveAccessibleName(`عرض ${index + 1} من ${count}`);
  await active.click();
}

test('a brochure that points at a product opens that product; one that also names a category opens the category', async ({
  page,
}) => {
  const home = await openHome(page);
  const reply = (await (await page.request.get('api/ClientDashboard/GetFeatureProducts')).json()) as {
    MainBrochures: BrochureReply[];
  };
  const brochures = reply.MainBrochures;
  // The position in the server's list is used as the slider page, so the slider must show the
  // brochures in the order of the reply.
  const toProduct = brochures.findIndex((b) => !isSet(b.destinationcategory) && isSet(b.destinationproduct));
  const toBoth = brochures.findIndex((b) => isSet(b.destinationcategory) && isSet(b.destinationproduct));
  // findIndex gives -1 when nothing fits. Checking here names the missing demo data instead of
  // failing later on an undefined brochure.
  expect(toProduct, 'a home brochure that points at a product only').toBeGreaterThanOrEqual(0);
  expect(toBoth, 'a home brochure that points at a category and a product').toBeGreaterThanOrEqual(0);

  const guid = brochures[toProduct].destinationproduct!;
  const details = (await (
    await page.request.get(`api/ClientProduct/GetProductDetail?productguid=${guid}`)
  ).json()) as { product: { Name: string } };
  await tapBrochure(home, toProduct, brochures.length);
  const screen = top(page).locator('[data-screen="product-details"]');
  await expect(screen.locator('[data-product-name]')).toHaveText(details.product.Name);
  expect(new URL(page.url()).hash).toBe(`#/product/${guid}`);
  await screen.getByRole('button', { name: 'رجوع' }).click();
  // Home must be on top again before the second tap, since its locator searches the top layer.
  await expect(top(page).locator('[data-screen="home"]')).toBeVisible();

  await tapBrochure(home, toBoth, brochures.length);
  await expect(top(page).locator('[data-screen="category-products"]')).toBeVisible();
  // The address carries the category's guid although the brochure also has a product, which shows
  // that the category takes precedence.
  expect(new URL(page.url()).hash).toBe(`#/category-products/${brochures[toBoth].destinationcategory}`);
});

/**
 * The numbers arrive as strings, so they are converted before any arithmetic, while prices are
 * compared as the exact text sent.
 */
interface ProductReply {
  PorductGuid: string;
  Name: string;
  Price: string;
  OldPrice: string | null;
  ApprovedRatingSum: string | null;
  ApprovedTotalReviews: string | null;
}

/** The average a card should show for a product: one decimal, or nothing without reviews. */
function shownAverage(p: ProductReply): string {
  // A missing count becomes an empty string, which Number turns into 0, so null and zero reviews
  // both give an empty average.
  const reviews = Number(p.ApprovedTotalReviews ?? '');
  if (!Number.isInteger(reviews) || reviews <= 0) return '';
  // Multiplying by 10 before rounding keeps one decimal: a sum of 13 over 3 reviews gives 43.33,
  // then 43, then "4.3". toFixed keeps the zero in "4.0".
  return (Math.round((Number(p.ApprovedRatingSum) * 10) / reviews) / 10).toFixed(1);
}

/** Each card's rating against the store's numbers, and no made-up currency sign or place. */
async function expectTrueCards(cards: Locator, products: ProductReply[]): Promise<void> {
  // Cards are matched by their full accessible name, made of name and price. Two products sharing
  // both would share one key, and the later one would win.
  const byLabel = new Map(products.map((p) => [`${p.Name}، ${p.Price} ليرة سورية`, p]));
  const count = await cards.count();
  // Without this an empty list would pass, as the loop would check nothing. count does not wait,
  // so callers must make sure that the cards are already drawn.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const card = cards.nth(i);
    const label = (await card.getAttribute('aria-label'))!;
    const product = byLabel.get(label);
    expect(product, `the product of the card "${label}"`).toBeDefined();
    await expect(card.locator('[data-rating-line]')).toHaveAttribute(
      'data-rating-line',
      shownAverage(product!),
    );
    await expect(card).not.toContainText('$');
    await expect(card).not.toContainText(/syria/i);
  }
}

test('cards show the store’s own numbers: ratings from its reviews or none, prices without a made-up currency or place', async ({
  page,
}) => {
  const home = await openHome(page);
  const reply = (await (await page.request.get('api/ClientDashboard/GetFeatureProducts')).json()) as {
    featureproducts: ProductReply[];
    FlashSalesProduct: ProductReply[];
  };
  await expectTrueCards(
    home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link'),
    reply.featureproducts,
  );

  const strip = home.locator('[data-flash-sale]');
  const flashCards = strip.getByRole('link');
  await expectTrueCards(flashCards, reply.FlashSalesProduct);
  // An old price that is not the price is struck through.
  const first = reply.FlashSalesProduct[0];
  // The strike-through check needs a product whose old price differs from its price, so this
  // confirms the demo data first.
  expect(first.OldPrice).not.toBe(first.Price);
  const old = flashCards.first().locator('[data-old-price]');
  await expect(old).toHaveText(first.OldPrice!);
  expect(await old.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');

  await flashCards.first().click();
  const screen = await expectScreen(page, 'flash-sale');
  const grid = screen.getByRole('list', { name: 'المنتجات' });
  await expect(grid.getByRole('listitem').first()).toBeVisible();
  // The flash-sale entry's PorductGuid is sent as the discount's guid, and the opened grid is
  // compared with the products listed under that discount, not with the strip's own list.
  const sale = (await (
    await page.request.get(`api/ClientDiscounts/GetProductsUnderDiscount?discountguid=${first.PorductGuid}`)
  ).json()) as { discountproducts: ProductReply[] };
  await expectTrueCards(grid.getByRole('link'), sale.discountproducts);
});
