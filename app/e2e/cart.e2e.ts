import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectRtl, logIn, openFresh, registerCustomer, test } from './helpers';

// The cart tab and the wish list in Chromium against the real server, for a customer registered
// by the test. The cart line and the wished product are put in place through the server API with
// the page's own session, as the product screens would.

const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

/**
 * choices goes to the server and marks is compared with the screen. Both are built from the same
 * options in the same order. The property names in choices are part of the posted JSON, so their
 * spelling must stay as it is.
 */
interface Product {
  guid: string;
  name: string;
  choices: { productAttributeeGuid: string; productttributeOptionGuid: string }[];
  /** The chosen options: a colour code or a label. */
  marks: { color: string | null; label: string }[];
}

/** A featured product with two attributes or more, with the first option of each. */
async function productWithOptions(request: APIRequestContext): Promise<Product> {
  const home = (await (await request.get('api/ClientDashboard/GetFeatureProducts')).json()) as {
    featureproducts: { PorductGuid: string }[];
  };
  // Asks for one product's details at a time and stops at the first that qualifies, so the result
  // follows the order of the featured list.
  for (const { PorductGuid: guid } of home.featureproducts) {
    const details = (await (
      await request.get(`api/ClientProduct/GetProductDetail?productguid=${guid}`)
    ).json()) as {
      product: { Name: string };
      productsattrbutes:
        | {
            avalibeoptions: {
              ProductAttributeeGuid: string;
              ProductttributeOptionGuid: string;
              DisplayName: string;
              attribueColor: string | null;
            }[];
          }[]
        | null;
    };
    // A product without attributes may carry null here; it counts as an empty list and is passed
    // over.
    const attributes = details.productsattrbutes ?? [];
    if (attributes.length < 2) continue;
    // Index 0 is read without a check, so every attribute of the chosen product needs at least one
    // option.
    const first = attributes.map((a) => a.avalibeoptions[0]);
    return {
      guid,
      name: details.product.Name,
      choices: first.map((o) => ({
        productAttributeeGuid: o.ProductAttributeeGuid,
        productttributeOptionGuid: o.ProductttributeOptionGuid,
      })),
      marks: first.map((o) => ({ color: o.attribueColor, label: o.DisplayName })),
    };
  }
  throw new Error('no featured product with two attributes');
}

/** The body the app posts: its JSON with double quotes turned into single ones, quoted. */
const quoted = (value: unknown) => `"${JSON.stringify(value).replace(/"/g, "'")}"`;

/**
 * The status is checked before the body is parsed, so an error reply fails here and not later as a
 * puzzling mismatch. Quantities arrive as strings, hence comparisons with '3' and not 3.
 */
async function serverCart(page: Page, customer: string): Promise<{ Quantity: string }[]> {
  const reply = await page.request.get(`api/ClientShoppingCarts/GetShoppingCartItems?clientGuid=${customer}`);
  expect(reply.status()).toBe(200);
  return (await reply.json()) as { Quantity: string }[];
}

/** Logs a new customer in through the screen; their GUID is read from the cart load that follows. */
async function logInNewCustomer(page: Page): Promise<string> {
  const customer = await registerCustomer(page.request);
  await openFresh(page);
  // The wait starts before the log-in and is awaited after it. Started later, it could miss a
  // request that had already gone out.
  const cartLoad = page.waitForRequest((r) => r.url().includes('GetShoppingCartItems'));
  await logIn(page, customer);
  return new URL((await cartLoad).url()).searchParams.get('clientGuid') ?? '';
}

test('the cart tab shows the server cart, changes quantities and lets a line go', async ({ page }) => {
  const me = await logInNewCustomer(page);
  const product = await productWithOptions(page.request);
  const save = await page.request.post('api/ClientShoppingCarts/saveClientShoppingCart', {
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    data: quoted([
      { customerGuid: me, productGuid: product.guid, quantity: '2', productAttrbutes: product.choices },
    ]),
  });
  expect(await save.text()).toBe('true');

  await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
  const screen = top(page).locator('[data-screen="cart"]');
  const line = screen.locator('[data-cart-line]');
  await expect(line).toHaveCount(1);
  await expectRtl(page);
  await expectAccessible(page);
  await expect(line).toContainText(product.name);
  await expect(line.locator('[data-quantity]')).toHaveText('2');
  await expect(screen.getByRole('button', { name: 'شراء' })).toBeEnabled();
  const colours = product.marks.filter((m) => m.color);
  await expect(line.locator('[data-option-color]')).toHaveCount(colours.length);
  await expect(line.locator('[data-option-label]')).toHaveText(
    product.marks.filter((m) => !m.color).map((m) => m.label),
  );
  // The total is the rounded line total.
  const lineTotal = Number(await line.locator('[data-line-total]').innerText());
  await expect(screen.locator('[data-cart-total]')).toHaveAttribute(
    'data-cart-total',
    String(Math.round(lineTotal)),
  );
  await page.screenshot({ path: '/tmp/shots/cart-tab.png' });

  // While the change is on its way the button says so and takes no second tap.
  const changes: string[] = [];
  await page.route('**/updateShoppingCartsQuantity**', async (route) => {
    changes.push(new URL(route.request().url()).searchParams.get('quantity') ?? '');
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  const plus = line.getByRole('button', { name: 'زيادة' });
  const minus = line.getByRole('button', { name: 'إنقاص' });
  await plus.click();
  await expect(line.locator('[data-quantity]')).toHaveText('3');
  await expect(plus).toHaveAttribute('aria-busy', 'true');
  await expect(plus).toBeDisabled();
  await expect(minus).toBeDisabled();
  await expect(plus).toBeEnabled();
  expect(changes).toEqual(['3']);
  expect((await serverCart(page, me)).map((l) => l.Quantity)).toEqual(['3']);

  for (const expected of ['2', '1']) {
    await minus.click();
    await expect(line.locator('[data-quantity]')).toHaveText(expected);
    await expect(minus).toBeEnabled();
  }
  await minus.click();
  await expect(line).toHaveCount(0);
  await expect(screen.locator('[data-cart-total]')).toHaveAttribute('data-cart-total', '0');
  expect(changes).toEqual(['3', '2', '1', '0']);
  expect(await serverCart(page, me)).toEqual([]);
  // An empty cart has nothing to buy: checkout cannot be opened from it.
  await expect(screen.getByRole('button', { name: 'شراء' })).toBeDisabled();
  await expectAccessible(page);
});

test('the wish list from the profile menu shows a product and removes it through its dialog', async ({
  page,
}) => {
  const me = await logInNewCustomer(page);
  const product = await productWithOptions(page.request);
  const wish = await page.request.post(
    `api/ClientWishLists/SaveClientWishListItems?productGuid=${product.guid}&userGuid=${me}`,
    { headers: { 'content-type': 'application/json; charset=UTF-8' }, data: '""' },
  );
  expect(await wish.text()).toBe('true');

  await page.getByRole('tab', { name: 'الحساب' }).click();
  await top(page).getByRole('button', { name: 'قائمة الرغبات' }).click();
  const screen = top(page).locator('[data-screen="wishlist"]');
  await expect(screen.getByRole('heading', { name: 'قائمة الرغبات' })).toBeVisible();
  const item = screen.locator('[data-wish-item]');
  await expect(item).toHaveCount(1);
  await expect(item).toContainText(product.name);
  await expectRtl(page);
  // The screen slides in: the picture is taken once it has settled.
  await screen.evaluate((el) =>
    Promise.allSettled(
      el.ownerDocument
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots/wishlist.png' });

  // Cancelling keeps the product.
  await item.getByRole('button', { name: 'حذف' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('هل تريد تاكيد الحذف ؟ .');
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots/wishlist-dialog.png' });
  // The question must be answered: Escape (again and again), the barrier and back leave it open.
  for (const close of [
    () => page.keyboard.press('Escape'),
    () => page.keyboard.press('Escape'),
    () => page.mouse.click(10, 10),
    () => page.goBack(),
  ]) {
    await close();
    await expect(dialog).toBeVisible();
  }
  expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await dialog.getByRole('button', { name: 'الغاء الامر' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(item).toHaveCount(1);

  await item.getByRole('button', { name: 'حذف' }).click();
  await dialog.getByRole('button', { name: 'تاكيد' }).click();
  await expect(page.getByText('تمت العملية بنجاح!')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(item).toHaveCount(0);
  const left = await page.request.get(`api/ClientWishLists/GetClientWishListItems?clientGuid=${me}`);
  expect(await left.json()).toEqual([]);
});
