// Category pages keep their own content: two pages of one kind in a row, the second's reply held
// back by a route, and back again; the products page's back arrow; the price filter's slider
// over the page's own prices. In Chromium against the real server's demo store.

import { type APIRequestContext, expect, type Page, type Route } from '@playwright/test';
import { logIn, openFresh, test } from './helpers';

const SARA = { national: '944123456', password: 'sulvora-demo-1' };

/**
 * Only the fields the test reads are typed. A null category or null products counts as an empty
 * list where it is used.
 */
interface Showcase {
  category: { Name: string; products: { Name: string }[] | null } | null;
  subcategories: { CategoryGuid: string; Name: string }[];
}
/**
 * The price arrives as text, so the price filter test converts it with Number before comparing.
 */
interface CategoryProducts {
  detailItems: { product: { Name: string; Price: string } | null }[] | null;
}

/** Holds back the replies of requests whose URL passes the test until `release` runs. */
async function holdBack(page: Page, matches: (url: URL) => boolean): Promise<{ release: () => void }> {
  // The promise runs its function at once, so release is already set when it is returned, which is
  // what the exclamation mark relies on.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Callers await this before the tap or address change that triggers the request, or the request
  // could leave before the route is in place.
  await page.route(
    (url) => matches(url),
    async (route: Route) => {
      // The request itself waits here and goes on to the server only after release. One gate
      // serves every matching request, and those that come after the release pass straight
      // through.
      await gate;
      await route.continue();
    },
  );
  return { release };
}

/** Waits for the top screen's opening animation, so a screenshot shows it in place. */
async function settled(page: Page): Promise<void> {
  // Only the layer's own animations are awaited. An endless animation on a child, such as a
  // progress indicator, therefore cannot block this while a reply is held back.
  await page
    .locator('[data-screen-layer="top"]')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/**
 * Looked up at each use, so the same expression means the second page while it is open and the
 * first page again after going back.
 */
const top = (page: Page) => page.locator('[data-screen-layer="top"]');

/** The price as the app writes a computed one: the shortest decimal text, with a point. */
const priceText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

test('two category details pages in a row: the second shows only its own; back, the first its own', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await logIn(page, SARA);
  const tiles = page.getByRole('region', { name: 'الاصناف', exact: true }).getByRole('button');
  await tiles.first().click();
  const first = top(page).locator('[data-screen="category-details"]');
  await expect(first.getByRole('list', { name: 'الاصناف الفرعية' })).toBeVisible();
  // The address part after the hash has the form "#/kind/guid", which splits into "#", the kind
  // and the guid, so index 2 is the guid. It is read after the page is visible, when the address
  // has already changed.
  const guidA = new URL(page.url()).hash.split('/')[2];
  const a = (await (
    await request.get(`api/ClientCategories/GetCategoryShowcase?categoryguid=${guidA}`)
  ).json()) as Showcase;
  // The first sub-category is opened and the others serve as names that must not show up on its
  // page. With a single one that loop would check nothing.
  expect(a.subcategories.length).toBeGreaterThan(1);
  const sub = a.subcategories[0];
  const b = (await (
    await request.get(`api/ClientCategories/GetCategoryShowcase?categoryguid=${sub.CategoryGuid}`)
  ).json()) as Showcase;
  const bProducts = (b.category?.products ?? []).map((p) => p.Name);
  expect(bProducts.length, "the sub-category's own products").toBeGreaterThan(0);

  // Only the request for this one sub-category is held, so other showcase requests go through. The
  // test's own copy of the reply was fetched beforehand.
  const held = await holdBack(
    page,
    (url) =>
      url.pathname.endsWith('GetCategoryShowcase') &&
      url.searchParams.get('categoryguid') === sub.CategoryGuid,
  );
  await first.getByRole('list', { name: 'الاصناف الفرعية' }).getByRole('button', { name: sub.Name }).click();
  const second = top(page).locator('[data-screen="category-details"]');
  // The heading has to appear while the showcase reply is still held, so the page must know the
  // name without it.
  await expect(second.getByRole('heading', { name: sub.Name, level: 1 })).toBeVisible();
  // While its reply is held back: placeholders, no page-wide spinner, nothing of the first page.
  await expect(second.getByRole('list', { name: 'منتجات الصنف' })).toHaveAttribute('aria-busy', 'true');
  await expect(second.getByRole('progressbar', { name: 'جار التحميل' })).toHaveCount(0);
  await expect(second.getByRole('list', { name: 'الاصناف الفرعية' })).toHaveCount(0);
  // The opened sub-category itself is left out, because its name is rightly the heading of the
  // second page.
  for (const other of a.subcategories.slice(1))
    await expect(second.getByRole('heading', { name: other.Name, exact: true })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/category-details-pending.png' });

  held.release();
  // The name must start the link's text and be followed by the Arabic comma, so "Lamp" does not
  // match a link for "Lamp Pro".
  await expect(second.getByRole('link', { name: new RegExp(`^${bProducts[0]}،`) }).first()).toBeVisible();
  await expect(second.locator('[aria-busy="true"]')).toHaveCount(0);

  await second.getByRole('button', { name: 'رجوع' }).click();
  const back = top(page).locator('[data-screen="category-details"]');
  // Given a list, toHaveText checks the number, the order and the text of the buttons together.
  await expect(back.getByRole('list', { name: 'الاصناف الفرعية' }).getByRole('button')).toHaveText(
    a.subcategories.map((s) => s.Name),
  );
  for (const s of a.subcategories)
    await expect(back.getByRole('heading', { name: s.Name, exact: true, level: 2 })).toBeVisible();
});

/** Opens the categories tab and the products page of the first top category's sub-category `index`. */
async function openProductsPage(page: Page, index: number): Promise<void> {
  // Needs a logged-in page with the first category selected. The index counts from 0, and the
  // function returns after the tap without waiting for the products, so callers check for them.
  await page.getByRole('tab', { name: 'التصنيفات', exact: true }).click();
  await page.locator('[data-subcategories]').getByRole('button').nth(index).click();
}

async function productsOf(request: APIRequestContext, guid: string) {
  const reply = (await (
    await request.get(`api/ClientProduct/GetProductsByCategoy?categoryguid=${guid}`)
  ).json()) as CategoryProducts;
  // A null list becomes an empty one, which the callers' checks on the number of products or on
  // the price range then reject.
  return (reply.detailItems ?? []).map((d) => d.product!);
}

test('two category products pages in a row: the second shows only its own; back, the first its own', async ({
  page,
  request,
}) => {
  const tree = (await (await request.get('api/ClientCategories/GetGategoriesParentSubs')).json()) as {
    ParentCategories: { subcategories: { CategoryGuid: string }[] }[];
  };
  const [x, y] = tree.ParentCategories[0].subcategories;
  const xProducts = await productsOf(request, x.CategoryGuid);
  const yProducts = await productsOf(request, y.CategoryGuid);
  // The product of the two counts is 0 as soon as either is empty, so one check covers both lists
  // whose first names are read below.
  expect(xProducts.length * yProducts.length).toBeGreaterThan(0);

  await openFresh(page);
  await logIn(page, SARA);
  await openProductsPage(page, 0);
  const first = top(page).locator('[data-screen="category-products"]');
  await expect(first.locator('[data-row-index="0"]')).toContainText(xProducts[0].Name);

  // A shared link to another category's products opens over the first.
  const held = await holdBack(
    page,
    (url) =>
      url.pathname.endsWith('GetProductsByCategoy') &&
      url.searchParams.get('categoryguid') === y.CategoryGuid,
  );
  // Changing only the hash does not reload the document, so the session and the first page stay
  // while the second opens over it.
  await page.evaluate((guid) => {
    location.hash = `#/category-products/${guid}`;
  }, y.CategoryGuid);
  const second = top(page).locator('[data-screen="category-products"]');
  await expect(second.getByLabel('جار التحميل')).toBeVisible();
  // The first page stays in the document under the second, so the checks for no rows and no count
  // are limited to the top layer.
  await expect(page.locator('[data-screen="category-products"]')).toHaveCount(2);
  await expect(second.locator('[data-row-index]')).toHaveCount(0);
  await expect(second.locator('[data-products-count]')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/category-products-pending.png' });

  held.release();
  await expect(second.locator('[data-row-index="0"]')).toContainText(yProducts[0].Name);
  await expect(second.getByRole('status')).toHaveText(`عدد المنتجات: ${yProducts.length}`);

  // The bar's back arrow, in the look of the other bars, closes the page.
  const backArrow = second.locator('[data-size-changing-app-bar]').getByRole('button', { name: 'رجوع' });
  await expect(backArrow).toBeVisible();
  await backArrow.click();
  // The count falls from 2 to 1, which shows that the closed page has left the document and is not
  // just covered.
  await expect(page.locator('[data-screen="category-products"]')).toHaveCount(1);
  const again = top(page).locator('[data-screen="category-products"]');
  await expect(again.locator('[data-row-index="0"]')).toContainText(xProducts[0].Name);
  await expect(again.locator('[data-products-count]')).toHaveText(`عدد المنتجات: ${xProducts.length}`);
  await again.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('[data-screen="categories"]')).toBeVisible();
});

test("the price filter runs over the page's prices: one step still lists products", async ({
  page,
  request,
}) => {
  const tree = (await (await request.get('api/ClientCategories/GetGategoriesParentSubs')).json()) as {
    ParentCategories: { subcategories: { CategoryGuid: string }[] }[];
  };
  // This is the same sub-category that openProductsPage opens with index 0, so the expected
  // figures and the screen speak of the same products.
  const products = await productsOf(request, tree.ParentCategories[0].subcategories[0].CategoryGuid);
  const prices = products.map((p) => Number(p.Price));
  const [low, high] = [Math.min(...prices), Math.max(...prices)];
  // With one price for all products the slider would have nowhere to step to, and the strict
  // comparisons further down could not hold.
  expect(high).toBeGreaterThan(low);

  await openFresh(page);
  await logIn(page, SARA);
  await openProductsPage(page, 0);
  const list = top(page).locator('[data-screen="category-products"]');
  await expect(list.getByRole('status')).toHaveText(`عدد المنتجات: ${products.length}`);

  await list.getByRole('button', { name: 'التفضيلات' }).click();
  const filters = page.locator('[data-screen="filters"]');
  const price = filters.getByRole('region', { name: 'مجال السعر' });
  await expect(price.locator('[data-bound="lower"]')).toHaveText(`${priceText(low)} ليرة سورية`);
  await expect(price.locator('[data-bound="upper"]')).toHaveText(`${priceText(high)} ليرة سورية`);
  // Untouched, saving filters nothing.
  await filters.getByRole('button', { name: 'حفظ' }).click();
  await expect(filters).toHaveCount(0);
  await expect(list.locator('[data-products-count]')).toHaveText(`عدد المنتجات: ${products.length}`);

  await list.getByRole('button', { name: 'التفضيلات' }).click();
  const upper = filters.getByRole('slider', { name: 'أعلى سعر' });
  await upper.focus();
  await page.keyboard.press('ArrowDown');
  // Waits for the label to change, because the next line reads its text only once and could
  // otherwise still get the old price.
  await expect(price.locator('[data-bound="upper"]')).not.toHaveText(`${priceText(high)} ليرة سورية`);
  const upperText = (await price.locator('[data-bound="upper"]').textContent()) ?? '';
  // Everything but digits and the point is removed, so "1500.0" followed by the currency becomes
  // 1500.
  const upperValue = Number(upperText.replace(/[^\d.]/g, ''));
  expect(upperValue).toBeLessThan(high);
  expect(upperValue).toBeGreaterThan(low);
  await expect(upper).toHaveAttribute('aria-valuetext', upperText);
  await settled(page);
  await page.screenshot({ path: 'test-results/filters-price-step.png' });
  await filters.getByRole('button', { name: 'حفظ' }).click();

  // The upper bound is inclusive: for prices 100, 250 and 400 with the bound at 250, two products
  // are kept.
  const kept = prices.filter((p) => p <= upperValue).length;
  expect(kept).toBeGreaterThan(0);
  await expect(filters).toHaveCount(0);
  // Read from the page's elements: right after the filters screen closes, Chromium may not have
  // drawn the uncovered page yet, and visibility-based queries would wait for that frame.
  await expect(list.locator('[data-products-count]')).toHaveText(`عدد المنتجات: ${kept}`);
  // count() answers at once, so it is polled until the filtered rows are in the document.
  await expect.poll(() => list.locator('[data-row-index]').count()).toBeGreaterThan(0);
  const firstRow = (await list.locator('[data-row-index="0"]').textContent()) ?? '';
  // The first row may show any product within the bound, so its text is searched for each of their
  // names and not for one fixed product.
  expect(products.filter((p) => Number(p.Price) <= upperValue).some((p) => firstRow.includes(p.Name))).toBe(
    true,
  );
  await expect(list.getByText('لا توجد منتجات تطابق التفضيلات')).toHaveCount(0);
});
