// The categories tab, the category pages and the filter and sort views in Chromium against the
// real server's demo store. Screenshots land in test-results/ for a look at the layout.

import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectRtl, logIn, openFresh, test } from './helpers';

const SARA = { national: '944123456', password: 'sulvora-demo-1' };

/**
 * Ends only once the categories screen is visible, so callers can query its cells straight away.
 * The fresh start comes before the login, and the tab is tapped only after both.
 */
async function openCategoriesTab(page: Page): Promise<void> {
  await openFresh(page);
  await logIn(page, SARA);
  await page.getByRole('tab', { name: 'التصنيفات', exact: true }).click();
  await expect(page.locator('[data-screen="categories"]')).toBeVisible();
}

/** Waits for the top screen's opening animation, so a screenshot shows it in place. */
async function settled(page: Page): Promise<void> {
  // Without the subtree option, getAnimations lists the animations of the layer element itself,
  // not those of its children. The finished promise of a cancelled animation rejects, so the catch
  // keeps one cancelled animation from failing the whole wait. With nothing running it resolves at
  // once.
  await page
    .locator('[data-screen-layer="top"]')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/** The names of the product rows drawn now, top to bottom. */
async function rowNames(page: Page): Promise<string[]> {
  // evaluateAll reads the page once and does not wait: with no rows drawn it gives an empty list.
  // Callers therefore first wait for something that shows the list is in place, and two results
  // compare well only at the same scroll position.
  return page.locator('[data-row-index]').evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
}

test('the categories tab shows the tree; a tap moves the selection', async ({ page, request }) => {
  const tree = (await (await request.get('api/ClientCategories/GetGategoriesParentSubs')).json()) as {
    ParentCategories: { Name: string; subcategories: { Name: string }[] | null }[];
  };
  const parents = tree.ParentCategories;
  // The test taps the second cell and reads the second parent further down, so a tree with one
  // parent has to stop here.
  expect(parents.length).toBeGreaterThanOrEqual(2);
  await openCategoriesTab(page);

  const column = page.getByRole('navigation', { name: 'التصنيفات الرئيسية' });
  const cells = column.getByRole('button');
  // This check retries until the tree has loaded, so it also serves as the wait before the cells
  // are measured.
  await expect(cells).toHaveCount(parents.length);
  await expect(cells.first()).toHaveAttribute('aria-current', 'true');
  // The chosen cell alone has the thick edge, on its right.
  await expect(cells.first()).toHaveCSS('border-right-width', '5px');
  await expect(cells.nth(1)).toHaveCSS('border-right-width', '0px');
  // The narrow column is at the right edge, a quarter of the width, with square cells.
  const box = (await cells.first().boundingBox())!;
  // The check counts on a viewport 390 pixels wide: the cell's left edge plus its width must land
  // on the right edge.
  expect(Math.round(box.x + box.width)).toBe(390);
  // A quarter of 390 is 97.5, so a width between 96 and 99 passes. The next check allows the same
  // 1.5 pixels between height and width.
  expect(Math.abs(box.width - 390 / 4)).toBeLessThan(1.5);
  expect(Math.abs(box.height - box.width)).toBeLessThan(1.5);

  // A locator is looked up again at each use, so after the tap on the second cell this same
  // constant reads the second category's content.
  const wide = page.locator('[data-filter-body] > section');
  await expect(wide.getByRole('heading', { name: parents[0].Name })).toBeVisible();
  // A parent whose sub-categories are null has no buttons to look for, and the loop is skipped.
  for (const sub of parents[0].subcategories ?? []) {
    await expect(
      wide.locator('[data-subcategories]').getByRole('button', { name: sub.Name, exact: true }),
    ).toBeVisible();
  }
  await expectRtl(page);
  await settled(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/categories-tab.png' });

  await cells.nth(1).click();
  // Both cells are checked after the tap: the mark must move to the second cell, not merely be
  // added to it.
  await expect(cells.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(cells.first()).not.toHaveAttribute('aria-current', 'true');
  await expect(wide.getByRole('heading', { name: parents[1].Name })).toBeVisible();

  // Panels start collapsed; the header opens one.
  const brands = wide.getByRole('button', { name: 'افضل الماركات' });
  // count() does not wait, so it depends on the heading check above having shown that the second
  // category is drawn. A category without this panel skips the block.
  if ((await brands.count()) > 0) {
    await expect(brands).toHaveAttribute('aria-expanded', 'false');
    await brands.click();
    await expect(brands).toHaveAttribute('aria-expanded', 'true');
    await expect(wide.locator('[data-brand-cell]').first()).toBeVisible();
  }
  await settled(page);
  await page.screenshot({ path: 'test-results/categories-tab-second.png' });

  // The selection lives in the provider: leaving the tab and coming back keeps it.
  await page.getByRole('tab', { name: 'الحساب', exact: true }).click();
  await page.getByRole('tab', { name: 'التصنيفات', exact: true }).click();
  // The column is looked up afresh here, so the check holds whether the tab was kept in the
  // document or built again.
  await expect(column.getByRole('button').nth(1)).toHaveAttribute('aria-current', 'true');
});

test('a sub-category opens its products; the sort sheet and the filters screen', async ({
  page,
  request,
}) => {
  await openCategoriesTab(page);
  const firstSub = page.locator('[data-subcategories]').getByRole('button').first();
  // The label is the only link between the button and the server's tree: it is read before the tap
  // and matched by name below.
  const subName = (await firstSub.getAttribute('aria-label'))!;
  const tree = (await (await request.get('api/ClientCategories/GetGategoriesParentSubs')).json()) as {
    ParentCategories: { subcategories: { Name: string; CategoryGuid: string }[] | null }[];
  };
  // Searching the first parent alone is enough because the tab opens with the first category
  // selected, as the previous test checks. With two equal names the first would be taken.
  const sub = tree.ParentCategories[0].subcategories!.find((s) => s.Name === subName)!;
  const reply = (await (
    await request.get(
      `api/ClientProduct/GetProductsByCategoy?categoryguid=${encodeURIComponent(sub.CategoryGuid)}`,
    )
  ).json()) as {
    detailItems: {
      product: { Name: string } | null;
      productspecification: { attributename: string; attributevaluename: string }[] | null;
      productsattrbutes: { attributename: string; attributevaluename: string }[] | null;
    }[];
  };
  expect(reply.detailItems.length).toBeGreaterThan(0);

  await firstSub.click();
  const pageRoot = page.locator('[data-screen="category-products"]');
  await expect(pageRoot).toBeVisible();
  const rows = pageRoot.locator('[data-row-index]');
  await expect(rows.first()).toBeVisible();
  await expect(pageRoot.locator('[data-product-rows]')).toHaveAttribute(
    'data-product-rows',
    String(reply.detailItems.length),
  );

  // Specification lines come before attribute lines, in the reply's order.
  const withBoth = reply.detailItems.findIndex(
    (d) => (d.productspecification?.length ?? 0) > 0 && (d.productsattrbutes?.length ?? 0) > 0,
  );
  // findIndex gives -1 when no product has both kinds of lines. Stopping here with a message
  // avoids reading an item at index -1 on the next line.
  expect(withBoth, 'a product with specifications and attributes').toBeGreaterThanOrEqual(0);
  const item = reply.detailItems[withBoth];
  // The index in the reply doubles as the row index, which holds only while the list is in its
  // starting order. This step therefore comes before any sorting.
  const row = pageRoot.locator(`[data-row-index="${withBoth}"]`);
  await row.scrollIntoViewIfNeeded();
  const text = (await row.textContent()) ?? '';
  const expected = [
    ...(item.productspecification ?? []).map((s) => `${s.attributename} : ${s.attributevaluename}`),
    ...(item.productsattrbutes ?? []).map((a) => `${a.attributename} : ${a.attributevaluename}`),
  ];
  // Starting at -1 makes the first search begin at position 0. If a line is found at 12, the next
  // search starts at 13, so a repeated line needs a second occurrence. A missing line gives -1,
  // which is never greater than the last position, so it fails even as the first one.
  let at = -1;
  for (const line of expected) {
    const next = text.indexOf(line, at + 1);
    expect(next, `"${line}" after the lines before it`).toBeGreaterThan(at);
    at = next;
  }
  // The row check may have scrolled the list. Going back to the top gives the snapshot below the
  // same starting point as the later ones it is compared with.
  await pageRoot.locator('[data-products-scroll]').evaluate((el) => el.scrollTo(0, 0));
  await expectRtl(page);
  await settled(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/category-products.png' });
  // Taken in the starting order and compared twice: after the sort is cleared and after the
  // filters are cancelled.
  const before = await rowNames(page);

  // The sort sheet: the current order is highlighted; a choice closes it and orders the list.
  const sortEntry = pageRoot.getByRole('button', { name: 'فرز: الاجدد اولا' });
  // The entry's accessible name contains the current order, so the later checks on that name tell
  // which order is in force.
  await sortEntry.click();
  const sheet = page.locator('[data-sort-sheet]');
  await expect(sheet.getByText('فرز حسب')).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(4);
  await expect(sheet.locator('[aria-current="true"]')).toContainText('تاريخ الاضافة');
  await expectRtl(page);
  await settled(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/sort-sheet.png' });
  // The exact match matters because a name is otherwise matched as a substring. The sheet's
  // disappearance and the entry's new name then show that one tap both chose and closed.
  await sheet.getByRole('button', { name: 'السعر', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(pageRoot.getByRole('button', { name: 'فرز: الاغلى اولا' })).toBeVisible();
  // One tap goes back to the starting order.
  await pageRoot.getByRole('button', { name: 'مسح التفضيلات' }).click();
  // Waiting for the entry's name to return comes first, since rowNames reads once and could
  // otherwise catch the list still in the other order.
  await expect(pageRoot.getByRole('button', { name: 'فرز: الاجدد اولا' })).toBeVisible();
  expect(await rowNames(page)).toEqual(before);

  // The filters screen: choices are kept while it is open; cancelling changes nothing in the list.
  await pageRoot.getByRole('button', { name: 'التفضيلات' }).click();
  const filters = page.locator('[data-screen="filters"]');
  await expect(filters.getByRole('heading', { name: 'التفضيلات' })).toBeVisible();
  // The price range runs from the page's lowest to its highest price.
  const prices = reply.detailItems.map((d) => Number((d.product as { Price?: string } | null)?.Price));
  // A whole number gets a trailing ".0", so 1500 is expected as "1500.0" before the currency,
  // while 12.5 stays as it is.
  const priceText = (n: number) => `${Number.isInteger(n) ? `${n}.0` : n} ليرة سورية`;
  await expect(filters.locator('[data-bound="lower"]')).toHaveText(priceText(Math.min(...prices)));
  await expect(filters.locator('[data-bound="upper"]')).toHaveText(priceText(Math.max(...prices)));
  const chip = filters.locator('section').nth(2).getByRole('button').first();
  // The chip is optional: when the third section has no button, the steps on chosen values are
  // left out and the rest of the test goes on.
  if ((await chip.count()) > 0) {
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // Moving the price drops the chosen values.
    await filters.getByRole('slider', { name: 'أعلى سعر' }).focus();
    // The key goes to the focused element, hence the focus call before it. One press moves the
    // upper bound down by a stop, which is enough to clear the chip.
    await page.keyboard.press('ArrowDown');
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
  }
  await expectRtl(page);
  await settled(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/filters-screen.png' });
  // When the chip steps ran, the price has been moved by now, so an unchanged list shows that
  // cancelling dropped a real change.
  await filters.getByRole('button', { name: 'الغاء الامر' }).click();
  await expect(filters).toHaveCount(0);
  await expect(pageRoot.getByRole('button', { name: 'فرز: الاجدد اولا' })).toBeVisible();
  expect(await rowNames(page)).toEqual(before);

  // The bar scrolls away with the list and comes back on an upward scroll.
  const bar = pageRoot.locator('[data-size-changing-app-bar] > header');
  const scroller = pageRoot.locator('[data-products-scroll]');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => {
      const b = (await bar.boundingBox())!;
      // This is the bar's bottom edge. A value of 1 or less means the bar lies above the top of
      // the viewport, with one pixel of tolerance. It is polled because the bar may still be
      // moving after the scroll.
      return b.y + b.height;
    })
    .toBeLessThanOrEqual(1);
  // Scrolling up by 100 from the very end checks that the bar returns on the change of direction,
  // without the list having to reach its top first.
  await scroller.evaluate((el) => el.scrollBy(0, -100));
  await expect.poll(async () => (await bar.boundingBox())!.height).toBeGreaterThan(56);
});

test('a category details page shows its sections right to left', async ({ page }) => {
  await openFresh(page);
  await logIn(page, SARA);
  const tiles = page.getByRole('region', { name: 'الاصناف', exact: true }).getByRole('button');
  await expect(tiles.first()).toBeVisible();
  const name = (await tiles.first().getAttribute('aria-label'))!;
  await tiles.first().click();

  // The selector is tied to the top layer, so it follows whatever page is on top. After the second
  // page is closed, the same constant finds the first page again.
  const details = page.locator('[data-screen-layer="top"] [data-screen="category-details"]');
  await expect(details.getByRole('heading', { name, level: 1 })).toBeVisible();
  await expect(details.getByRole('heading', { name: 'الاصناف الفرعية' })).toBeVisible();
  const subTiles = details.getByRole('list', { name: 'الاصناف الفرعية' }).getByRole('button');
  // The names are read in one go without waiting, so a first visible tile is required before it.
  await expect(subTiles.first()).toBeVisible();
  // Every sub-category has its own strip of product cards.
  const subNames = await subTiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  for (const sub of subNames)
    await expect(details.getByRole('heading', { name: sub, exact: true, level: 2 })).toBeVisible();
  await expectRtl(page);
  await settled(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/category-details.png' });

  // A second details page never shows the whole-page progress indicator.
  await subTiles.first().click();
  const second = page.locator('[data-screen-layer="top"] [data-screen="category-details"]');
  // The heading is awaited first because it proves the top layer is now the second page. A zero
  // count taken earlier could speak of the page below.
  await expect(second.getByRole('heading', { name: subNames[0], level: 1 })).toBeVisible();
  await expect(second.getByRole('progressbar', { name: 'جار التحميل' })).toHaveCount(0);
  await expectRtl(page);
  await settled(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/category-details-second.png' });
  await page.goBack();
  await expect(details.getByRole('heading', { name, level: 1 })).toBeVisible();
});

test('the price slider follows a drag and a tap on its rail; the lower bound never passes the upper', async ({
  page,
}) => {
  await openCategoriesTab(page);
  await page.locator('[data-subcategories]').getByRole('button').first().click();
  const products = page.locator('[data-screen="category-products"]');
  await expect(products.locator('[data-row-index]').first()).toBeVisible();
  await products.getByRole('button', { name: 'التفضيلات' }).click();
  const price = page.locator('[data-screen="filters"]').getByRole('region', { name: 'مجال السعر' });
  const lower = price.getByRole('slider', { name: 'أدنى سعر' });
  const upper = price.getByRole('slider', { name: 'أعلى سعر' });
  // The slider's value is a stop counted from 0 up to max, not a price; the price itself is read
  // from the bound labels.
  const last = Number(await upper.getAttribute('max'));
  expect(last).toBeGreaterThan(2);
  await expect(lower).toHaveValue('0');
  await expect(upper).toHaveValue(String(last));
  // The rail is measured once and its coordinates are reused for all mouse moves, so a screen
  // still sliding in would make every later position wrong.
  await settled(page);

  // Right to left: the lowest price is at the right end of the rail, the highest at the left.
  const rail = (await price.locator('input[type="range"]').first().boundingBox())!;
  const y = rail.y + rail.height / 2;
  // Maps 0 to the right end and 1 to the left, 10 pixels inside each. For a rail at 20 that is 350
  // wide, 0 gives 360, 0.5 gives 195 and 1 gives 30.
  const xOf = (fraction: number) => rail.x + 10 + (1 - fraction) * (rail.width - 20);

  // Dragging the upper thumb past the lower one stops it there.
  await page.mouse.move(xOf(1), y);
  // The press happens at the left end, where the upper thumb rests at its highest stop. The moves
  // are split into steps so that the page sees a drag and not a single jump.
  await page.mouse.down();
  await page.mouse.move(xOf(0.5), y, { steps: 5 });
  await page.mouse.move(xOf(0), y, { steps: 5 });
  await page.mouse.up();
  // The lower thumb stands at 0, so the drag ends with both thumbs on the same stop and both
  // labels showing the same price.
  await expect(upper).toHaveValue('0');
  await expect(price.locator('[data-bound="upper"]')).toHaveText(
    (await price.locator('[data-bound="lower"]').textContent()) ?? '',
  );

  // A tap on the rail brings the nearer thumb, the upper one here, to the stop under it.
  await page.mouse.click(xOf(0.75), y);
  const tapped = Number(await upper.inputValue());
  // One stop of difference is allowed for rounding: with a max of 10 the target is 7.5, and 7 or 8
  // passes.
  expect(Math.abs(tapped - 0.75 * last)).toBeLessThanOrEqual(1);
  await expect(upper).toBeFocused();
  await expect(lower).toHaveValue('0');
  await expect(upper).toHaveAttribute(
    'aria-valuetext',
    (await price.locator('[data-bound="upper"]').textContent()) ?? '',
  );
});

test('a panel of the tree opens and closes from the keyboard', async ({ page }) => {
  await openCategoriesTab(page);
  const panel = page.locator('[data-filter-body] > section').getByRole('button', { expanded: false }).first();
  // The locator above matches collapsed buttons only, so once the panel opens it would move on to
  // another one. The name, without its arrow sign, gives a locator that keeps to this header in
  // both states.
  const name = (await panel.textContent())?.replace('▼', '').trim() ?? '';
  const header = page.getByRole('button', { name, exact: true });
  await header.focus();
  await page.keyboard.press('Enter');
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  // Enter opened the panel and the space key closes it, so both keys are covered in one round.
  await page.keyboard.press(' ');
  await expect(header).toHaveAttribute('aria-expanded', 'false');
});
