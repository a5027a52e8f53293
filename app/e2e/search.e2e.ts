// Product search, applied filters and sort, the cart badge and Arabic-Indic digits, in Chromium
// against the real server's demo store.

import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectRtl, logIn, openFresh, test } from './helpers';

const SARA = { national: '944123456', password: 'sulvora-demo-1' };

const top = (page: Page) => page.locator('[data-screen-layer="top"]');

/**
 * The replies are cast to this shape without a check at run time, so a field renamed on the server
 * would read as undefined here rather than fail to compile.
 */
interface SearchReply {
  detailItems: { product: { Name: string; PorductGuid: string } }[];
  totalCount: number;
}

async function openShell(page: Page): Promise<void> {
  await openFresh(page);
  await logIn(page, SARA);
  // The tests go on to press strips and read product cards on the home screen, so wait until it
  // reports its content as ready.
  await expect(top(page).locator('[data-screen="home"]')).toHaveAttribute('data-home-ready', 'true');
}

test('search from the top bar to a product, the recent search, and the promotion search box', async ({
  page,
  request,
}) => {
  // The expected count and first product come from the server's own reply, not from fixed numbers,
  // so the test keeps working when the demo goods change.
  const reply = (await (
    await request.get(`api/ClientProduct/Search?q=${encodeURIComponent('ساعة')}&page=1`)
  ).json()) as SearchReply;
  // With no results `detailItems[0]` below would be undefined, and a search that finds nothing
  // would pass the count check.
  expect(reply.totalCount).toBeGreaterThan(0);
  await openShell(page);

  await top(page).getByRole('button', { name: 'بحث', exact: true }).click();
  const search = top(page).locator('[data-screen="search"]');
  await expect(search.getByRole('main', { name: 'بحث' })).toBeVisible();
  // Attached rather than visible: the heading may be there for screen readers alone.
  await expect(search.getByRole('heading', { name: 'بحث', level: 1 })).toBeAttached();
  const field = search.getByRole('searchbox', { name: 'ابحث عن منتج' });
  await expect(field).toBeFocused();

  // Typed with ه for ة and a vowel mark: the same products as the store's spelling.
  await field.pressSequentially('سَاعه');
  const status = search.getByRole('status');
  await expect(status).toHaveText(`عدد النتائج: ${reply.totalCount}`);
  const cards = search.locator('[data-search-results] [data-product-card]');
  // The first card must be the first item of the reply, so the order is checked along with the
  // count. A pattern is used because a card's label holds more than the product name.
  await expect(cards.first()).toHaveAccessibleName(new RegExp(reply.detailItems[0].product.Name));
  await expectRtl(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/search-results.png' });

  await cards.first().click();
  const details = top(page).locator('[data-screen="product-details"]');
  await expect(details.getByText(reply.detailItems[0].product.Name).first()).toBeVisible();
  await page.goBack();
  // The field keeps the text as it was typed, vowel mark included, not the form it was matched in.
  await expect(field).toHaveValue('سَاعه');
  await search.getByRole('button', { name: 'رجوع' }).click();

  // The search that led to a product is the first recent one next time.
  await top(page).getByRole('button', { name: 'بحث', exact: true }).click();
  const recent = top(page).locator('[data-screen="search"] [data-recent-searches]');
  // `nth` counts from 0, so this is the region's second button; the recent searches start after
  // the first one.
  await expect(recent.getByRole('button').nth(1)).toContainText('سَاعه');
  await expectAccessible(page);
  await recent.getByRole('button').nth(1).click();
  await expect(top(page).locator('[data-screen="search"]').getByRole('status')).toHaveText(
    `عدد النتائج: ${reply.totalCount}`,
  );
  await top(page).getByRole('button', { name: 'رجوع' }).click();

  // Nothing matches: the empty state says so.
  await top(page)
    .getByRole('region', { name: 'حسومات الاسبوع', exact: true })
    .getByRole('button')
    .first()
    .click();
  // The promotion opens from the home screen, which the step back above has put on top again.
  await top(page).locator('[data-screen="week-promotion"]').getByRole('button', { name: 'بحث' }).click();
  const fromPromotion = top(page).locator('[data-screen="search"]');
  await fromPromotion.getByRole('searchbox', { name: 'ابحث عن منتج' }).fill('زرافةقطبية');
  await expect(fromPromotion.getByRole('status')).toHaveText('لا توجد نتائج');
  // The empty state must repeat the words searched for.
  await expect(fromPromotion.locator('[data-search-empty]')).toContainText('زرافةقطبية');
});

test('against a store without the search, the products on the device are searched', async ({ page }) => {
  // An older store: the search path answers 404 like any path it does not know.
  await page.route(
    (url) => url.pathname.endsWith('/api/ClientProduct/Search'),
    (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }),
  );
  // The route has to be set first, so that no search can reach the real endpoint.
  await openShell(page);
  // A product on the home screen has certainly been loaded to the device. A label starting "ساعة
  // يد" gives the word "ساعة"; a missing label gives undefined, which the next check catches.
  const word = (
    await top(page).locator('[data-screen="home"] [data-product-card]').first().getAttribute('aria-label')
  )?.split(' ')[0];
  expect(word).toBeTruthy();
  await top(page).getByRole('button', { name: 'بحث', exact: true }).click();
  const search = top(page).locator('[data-screen="search"]');
  await search.getByRole('searchbox', { name: 'ابحث عن منتج' }).fill(word!);
  await expect(search.getByRole('status')).toContainText('نتائج من المنتجات المحملة على جهازك');
  // Reading the labels does not wait for cards to appear, so the status check above must come
  // first.
  const names = await search
    .locator('[data-search-results] [data-product-card]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  // On an empty list the loop below would pass without checking anything.
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(name).toContain(word!);
});

test('filters and sort apply to the category products, with the count; one tap clears them', async ({
  page,
  request,
}) => {
  await openShell(page);
  await page.getByRole('tab', { name: 'التصنيفات', exact: true }).click();
  const firstSub = page.locator('[data-subcategories]').getByRole('button').first();
  const subName = (await firstSub.getAttribute('aria-label'))!;
  const tree = (await (await request.get('api/ClientCategories/GetGategoriesParentSubs')).json()) as {
    ParentCategories: { subcategories: { Name: string; CategoryGuid: string }[] | null }[];
  };
  // The button gives just a name, while the product list is asked for by guid. The name is looked
  // up under the first parent category, so that one must be the parent shown when the tab opens.
  const sub = tree.ParentCategories[0].subcategories!.find((s) => s.Name === subName)!;
  const list = (await (
    await request.get(`api/ClientProduct/GetProductsByCategoy?categoryguid=${sub.CategoryGuid}`)
  ).json()) as {
    filterItems: { name: string; values: { name: string }[] }[];
    detailItems: {
      product: { Name: string; Price: string };
      productsattrbutes: { attributename: string; avalibeoptions: { Name: string }[] }[] | null;
    }[];
  };
  // The same list the screen shows, fetched separately: the counts expected below are worked out
  // from it.
  const all = list.detailItems.length;

  await firstSub.click();
  const pageRoot = top(page).locator('[data-screen="category-products"]');
  const count = pageRoot.getByRole('status');
  await expect(count).toHaveText(`عدد المنتجات: ${all}`);
  await expect(pageRoot.getByRole('button', { name: 'مسح التفضيلات' })).toHaveCount(0);

  // The dearest first.
  await pageRoot.getByRole('button', { name: 'فرز: الاجدد اولا' }).click();
  await page.locator('[data-sort-sheet]').getByRole('button', { name: 'السعر', exact: true }).click();
  await expect(pageRoot.getByRole('button', { name: 'فرز: الاغلى اولا' })).toBeVisible();
  // Prices arrive as text and must be compared as numbers: as strings "95" would rank above
  // "1000". The row is then compared with the price text as the store sent it.
  const dearest = Math.max(...list.detailItems.map((d) => Number(d.product.Price)));
  await expect(pageRoot.locator('[data-row-index="0"] .sv-row-price')).toHaveText(
    list.detailItems.find((d) => Number(d.product.Price) === dearest)!.product.Price,
  );

  // One value of the first attribute: only the products offering it stay.
  const attribute = list.filterItems[0];
  const value = attribute.values[0].name;
  // Counts the products that have the attribute with this value among its options; one whose
  // attributes are null counts as not offering it. If 3 of 8 products offer it, the screen must
  // say 3.
  const offering = list.detailItems.filter((d) =>
    (d.productsattrbutes ?? []).some(
      (a) => a.attributename === attribute.name && a.avalibeoptions.some((o) => o.Name === value),
    ),
  ).length;
  // If all the products offered the value, the filter would change nothing and the test could not
  // tell whether it was applied.
  expect(offering).toBeLessThan(all);
  // The exact name matters: the label of the clear button contains this word too.
  await pageRoot.getByRole('button', { name: 'التفضيلات', exact: true }).click();
  const filters = top(page).locator('[data-screen="filters"]');
  await filters.getByRole('region', { name: attribute.name }).getByRole('button', { name: value }).click();
  await filters.getByRole('button', { name: 'حفظ' }).click();
  await expect(count).toHaveText(`عدد المنتجات: ${offering}`);
  // The list states its own row count, which does not depend on how many rows are drawn at the
  // moment.
  await expect(pageRoot.locator('[data-product-rows]')).toHaveAttribute(
    'data-product-rows',
    String(offering),
  );
  // Saving a filter must not reset the sort chosen before it.
  await expect(pageRoot.getByRole('button', { name: 'فرز: الاغلى اولا' })).toBeVisible();
  await expectRtl(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/category-products-filtered.png' });

  await pageRoot.getByRole('button', { name: 'مسح التفضيلات' }).click();
  await expect(count).toHaveText(`عدد المنتجات: ${all}`);
  // Clearing takes back the sort as well as the filter.
  await expect(pageRoot.getByRole('button', { name: 'فرز: الاجدد اولا' })).toBeVisible();
});

test('the log-in phone field takes Arabic-Indic digits; the cart tab counts the cart lines', async ({
  page,
}) => {
  await openFresh(page);
  const phone = page.getByRole('textbox', { name: 'رقم الهاتف' });
  // Typed key by key, as a shopper would, so each digit passes through the field's own input
  // handling: ٩ must become 9 as it is entered.
  await phone.pressSequentially('٩٤٤١٢٣٤٥٦');
  await expect(phone).toHaveValue('944123456');
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(SARA.password);
  await page.getByText('تسجيل الدخول', { exact: true }).click();
  const cartTab = page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ });
  // The tab appears after a successful log-in, so this also waits for it and shows that the
  // converted number was accepted.
  await expect(cartTab).toBeVisible();

  // The cart as the store holds it, asked for in the page's own session.
  const lines = await page.evaluate(async () => {
    const login = await fetch(
      'api/ClientAuth/LoginendClient?phonenumber=%2B963944123456&password=sulvora-demo-1',
    );
    const { CustomerGuid } = (await login.json()) as { CustomerGuid: string };
    const cart = await fetch(`api/ClientShoppingCarts/GetShoppingCartItems?clientGuid=${CustomerGuid}`);
    // This is the number of cart lines, not of pieces: one line with a quantity of 3 counts as 1.
    return ((await cart.json()) as unknown[]).length;
  });
  await expect(cartTab).toHaveAccessibleDescription(`عدد المنتجات في السلة: ${lines}`);
  // An empty cart has no badge at all, not one reading 0, while the description above still states
  // the count.
  if (lines > 0) await expect(cartTab.locator('[data-cart-badge]')).toHaveText(String(lines));
  else await expect(cartTab.locator('[data-cart-badge]')).toHaveCount(0);
});
