// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '../../models/Customer';
import { connection, OFFLINE_TEXT } from '../../platform/connection';
import { DialogHost, loadDialogViews, resetDialogsForTests } from '../../platform/dialogs';
import { ProviderRegistry } from '../../platform/registry';
import * as urlLauncher from '../../platform/urlLauncher';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { CartDataProvuder } from '../../providers/CartDataProvuder';
import { OrderBottomSheetDataProvider } from '../../providers/OrderBottomSheetDataProvider';
import { product_detailsDataProvider } from '../../providers/product_detailsDataProvider';
import { WishListDataProvider } from '../../providers/WishListDataProvider';
import { setSettings, settingsFrom } from '../../utilties/settings';
import { RETRY } from '../../widget/LoadFailed';
import { sanitizeDescription } from './DescreptionText';
import { ADDED } from './DetailsBottomSheet';
import { product_detailsScreen as DetailsScreen, UNAVAILABLE } from './product_detailsScreen';
import styles from './product_detailsScreen.module.css';

// Details, wish-list and cart requests go to this small server, which holds each reply until the
// test lets it go, so the screen can be seen while its request is on the way.
let server: Server;
/**
 * Every request URL in order of arrival, including those answered at once. The tests count entries
 * here to prove that a double tap sent one request.
 */
const requests: string[] = [];
/**
 * Replies held back, oldest first. Calling answer sends the reply; until then the client's request
 * stays pending and the busy state can be examined.
 */
const waiting: { url: string; answer: () => void }[] = [];
/** How the server answers a details request, by product GUID: a body, a status, or a dropped connection. */
type DetailsReply = string | { status: number } | 'drop';
/**
 * Looked up when a request arrives, not when its reply is released, so a test must set the entry
 * before the screen asks. A GUID without an entry gets a 404.
 */
const detailsReplies = new Map<string, DetailsReply>();
/**
 * The body sent for a cart save, also fixed when the request arrives. "false" stands for a save
 * the server refuses.
 */
let saveAnswer = 'true';
/**
 * The cart as the server reports it after a save: one line with quantity 2 and option M. The 2 is
 * fixed here and does not follow the sheet's quantity, so a line showing 2 must have come from
 * this reply.
 */
const CART_LINE = (guid: string) =>
  JSON.stringify([
    {
      ShoppingCartItemGuid: 'line-1',
      ProductGuid: guid,
      Quantity: '2',
      product: { PorductGuid: guid, Name: 'قميص' },
      productAttrbutes: [{ ProductttributeOptionGuid: 'm', DisplayName: 'M', attribueColor: null }],
    },
  ]);

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const path = (req.url ?? '').split('?')[0];
    // Picture requests and the like get a 404 at once. Were they held too, they would sit in
    // waiting with no test to release them.
    if (!path.includes('/api/')) {
      res.statusCode = 404;
      res.end();
      return;
    }
    if (path.endsWith('GetProductDetail')) {
      // req.url holds just the path and query, and URL needs an absolute address to parse, so a
      // throwaway base is supplied.
      const guid = new URL(req.url ?? '', 'http://x').searchParams.get('productguid') ?? '';
      const reply = detailsReplies.get(guid) ?? { status: 404 };
      waiting.push({
        url: req.url ?? '',
        answer: () => {
          // Destroying the socket ends the connection without any response, so the client sees a
          // network failure rather than an error status.
          if (reply === 'drop') req.socket.destroy();
          else if (typeof reply === 'string') res.end(reply);
          else {
            res.statusCode = reply.status;
            res.end();
          }
        },
      });
      return;
    }
    // Cart reads get the fixed line, wish-list reads an empty list and cart saves the answer the
    // test chose. Other API calls, such as the wish-list save, get "true".
    const body = path.endsWith('GetShoppingCartItems')
      ? CART_LINE(GUID)
      : path.endsWith('GetClientWishListItems')
        ? '[]'
        : path.endsWith('saveClientShoppingCart')
          ? saveAnswer
          : 'true';
    waiting.push({ url: req.url ?? '', answer: () => res.end(body) });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number is known
  // only once the server listens, which is why the settings are written after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setSettings(settingsFrom({ storeBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }));
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Lets the held request whose URL holds this text go, once it has arrived. */
async function answer(part: string): Promise<void> {
  // The failed expect makes waitFor try again, so a test may call this before the request has
  // reached the server.
  const i = await waitFor(() => {
    const at = waiting.findIndex((w) => w.url.includes(part));
    expect(at).not.toBe(-1);
    return at;
  });
  // Taking the entry out means the next call with the same text gets the next request. Two calls
  // with "GetProductDetail" therefore answer two screens in the order they asked.
  waiting.splice(i, 1)[0].answer();
}

beforeEach(() => {
  // The arrays are emptied in place because the server's handler keeps using these same objects
  // for the whole run.
  requests.length = 0;
  waiting.length = 0;
  detailsReplies.clear();
  saveAnswer = 'true';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The screens are unmounted before the dialog state is reset, so no mounted host is left to
  // react to the reset. Restoring the mocks also brings console.log back.
  cleanup();
  resetDialogsForTests();
  vi.restoreAllMocks();
});

const GUID = 'p-1';
/**
 * Builds an option under the server's field names. A null pct leaves the percentage flag unset,
 * which the XL option below uses.
 */
const option = (guid: string, name: string, adj: string | null, pct: boolean | null, color?: string) => ({
  ProductttributeOptionGuid: guid,
  Name: name,
  PriceAdjustmentval: adj,
  PriceAdjustmentUsePercentage: pct,
  attribueColor: color ?? null,
});

/**
 * Fields in product override the defaults one by one, while a key in extra replaces a whole
 * top-level part, such as all pictures. A null product leaves the key out of the reply entirely.
 * The guid must match the one the screen asks for when a test loads more than one product.
 */
function detailsJson(
  product: Record<string, unknown> | null,
  extra: Record<string, unknown> = {},
  guid = GUID,
) {
  return JSON.stringify({
    ...(product === null ? {} : { product: { PorductGuid: guid, Name: 'قميص', Price: '200', ...product } }),
    productimgs: [
      { imageUrl: 'a.svg', Backgroundcolor: 'abc' },
      { imageUrl: 'b.svg', Backgroundcolor: '#102030' },
    ],
    productManfuters: [{ Name: 'دار الأزياء' }],
    productsattrbutes: [
      {
        AttributeGuid: 'size',
        attributename: 'المقاس',
        AttributeValueTypeId: 2,
        avalibeoptions: [
          option('m', 'M', '5', false),
          option('l', 'L', '0', false),
          option('xl', 'XL', '30', null),
        ],
      },
      {
        AttributeGuid: 'colour',
        attributename: 'اللون',
        AttributeValueTypeId: 1,
        avalibeoptions: [option('red', 'أحمر', '10', true, 'f00'), option('blue', 'أزرق', '0', false, '00f')],
      },
    ],
    productspecification: [
      { attributename: 'الخامة', attributevaluename: 'قطن' },
      { attributename: 'المنشأ', attributevaluename: 'سوريا' },
      { attributename: 'الوزن', attributevaluename: '200 غ' },
    ],
    Crossproducts: [],
    Relatedproducts: [{ PorductGuid: 'p-2', Name: 'بنطال', Price: '90' }],
    ...extra,
  });
}

interface Shared {
  details: product_detailsDataProvider;
  wishList: WishListDataProvider;
  auth: AuthDataProvider;
  sheet: OrderBottomSheetDataProvider;
  cart: CartDataProvuder;
}

/**
 * Fresh providers for each test, so no choice, cart line or loaded product leaks into the next
 * one. With wished set, the wish list already holds the product before the screen is drawn.
 */
function sharedProviders(wished = false): Shared {
  const wishList = new WishListDataProvider();
  if (wished) wishList.setData(JSON.stringify([{ ProductGuid: GUID, product: { PorductGuid: GUID } }]));
  const auth = new AuthDataProvider();
  // The sheet's save button does nothing without a customer GUID, so the cart tests depend on this
  // customer.
  auth.authroizeCustomer = Customer.fromJson({ CustomerGuid: 'c-1' });
  return {
    details: new product_detailsDataProvider(),
    wishList,
    auth,
    sheet: new OrderBottomSheetDataProvider(),
    cart: new CartDataProvuder(),
  };
}

/** Details screens of these products, side by side as on the stack (the last one on top). */
function drawScreens(shared: Shared, guids: string[]) {
  // Index keys keep the lower screens mounted when a list grows at its end, so they hold on to
  // their state as they would on a real stack.
  const view = (list: string[]) => (
    <ProviderRegistry providers={Object.values(shared)}>
      {list.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a product may be on the stack twice
        <div key={i} data-testid={`screen-${i}`}>
          <DetailsScreen productGuid={g} />
        </div>
      ))}
      <DialogHost />
    </ProviderRegistry>
  );
  const r = render(view(guids));
  // Each push draws the first list plus the screens given here; a second push would replace the
  // screens of the first push, not add to them.
  return { push: (more: string[]) => r.rerender(view([...guids, ...more])) };
}

/** Waits until the screen's last part (the button or the notice) is drawn. */
const drawn = (within_: HTMLElement = document.body) =>
  waitFor(
    () =>
      expect(
        within(within_).queryByRole('button', { name: 'اضافة الى السلة' }) ??
          within(within_).queryByText(UNAVAILABLE),
      ).toBeTruthy(),
    // The screen is drawn in parts, a task each: on a loaded machine the first draw of the file's
    // first case takes longer than the usual second.
    { timeout: 5000 },
  );

/** Draws the screen of the product, answers its details with the text and waits for its parts. */
async function show(text: string, wished = false) {
  // The order matters: the reply is registered before the screen is drawn, since the server looks
  // it up on arrival, and it is released before waiting for the parts that need it.
  const shared = sharedProviders(wished);
  detailsReplies.set(GUID, text);
  drawScreens(shared, [GUID]);
  await answer('GetProductDetail');
  await drawn();
  return shared;
}

/** The header's ground: the colour its panel is drawn in. */
const headerGround = () =>
  document.querySelector<HTMLElement>('[data-details-header]')!.style.getPropertyValue('--header-ground');
const addButton = () => screen.queryByRole('button', { name: 'اضافة الى السلة' });

describe('the details screen', () => {
  it('draws header, pictures, name and price, labels, specifications and the strips', async () => {
    await show(detailsJson({}));
    expect(screen.getByRole('heading', { name: 'دار الأزياء' })).toBeTruthy();
    // The first picture's colour is "abc", without a hash and in three digits, and must come out
    // as the full form #AABBCC. Choosing the second picture then moves the ground to #102030.
    expect(headerGround()).toBe('#AABBCC');
    fireEvent.click(screen.getByRole('button', { name: 'الصورة 2' }));
    expect(headerGround()).toBe('#102030');
    expect(document.querySelector('[data-product-price]')!.textContent).toBe('200');
    const labels = [...document.querySelectorAll('[data-attributes] [data-price-label]')].map(
      (l) => l.textContent,
    );
    // One label per size: M adds a fixed 5, L adds 0 and so shows nothing, and XL has 30 but no
    // percentage flag, which also shows nothing.
    expect(labels).toEqual(['+5', '', '']);
    expect(document.querySelectorAll('[data-attributes] [data-swatch]')).toHaveLength(2);
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    // Every other row is shaded.
    expect(rows.map((r) => r.classList.contains(styles.shadedRow))).toEqual([false, true, false]);
    // The reply has an empty list of cross products, so that strip must be missing and the related
    // one stand alone.
    const strips = [...document.querySelectorAll('section h2')].map((h) => h.textContent);
    expect(strips).toEqual(['العناصر المرتبطة ']);
    expect(screen.getByRole('link', { name: 'بنطال، 90 ليرة سورية' })).toBeTruthy();
    expect(addButton()).toBeTruthy();
  });

  // With the second picture chosen, the reload leaves a single one, so the chosen index points
  // past the end of the list. The header must then take the colour of the picture that is left.
  it('shows the first picture when a reload leaves fewer pictures than the one chosen', async () => {
    const { details } = await show(detailsJson({}));
    fireEvent.click(screen.getByRole('button', { name: 'الصورة 2' }));
    act(() =>
      details.setData(detailsJson({}, { productimgs: [{ imageUrl: 'c.svg', Backgroundcolor: '00ff00' }] })),
    );
    expect(headerGround()).toBe('#00FF00');
  });

  // The two cases show different prices: a product that cannot be bought shows 0 although its
  // reply says 200, while a price that is not a number is shown as the text it is.
  it.each([
    ['a product that cannot be bought', detailsJson({ DisableBuyButton: true }), '0'],
    ['a price that is not a number', detailsJson({ Price: 'عند الطلب' }), 'عند الطلب'],
  ])('%s shows the unavailable notice instead of the button', async (_name, text, price) => {
    await show(text);
    expect(document.querySelector('[data-product-price]')!.textContent).toBe(price);
    expect(screen.getByText('عذرا المنتج ليس متوفر حاليا')).toBeTruthy();
    expect(addButton()).toBeNull();
  });

  it('a reply without a product shows the back arrow and the notice only', async () => {
    await show(detailsJson(null));
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    expect(screen.getByText('عذرا المنتج ليس متوفر حاليا')).toBeTruthy();
    expect(addButton()).toBeNull();
    expect(document.querySelector('[data-product-name]')).toBeNull();
  });
});

describe('each screen shows its own product', () => {
  const OTHER = 'p-2';
  // Both helpers search inside one screen, because several are on the page at once and a search of
  // the whole document would mix them up.
  const addIn = (el: HTMLElement) => within(el).queryByRole('button', { name: 'اضافة الى السلة' });
  const nameIn = (el: HTMLElement) => el.querySelector('[data-product-name]')?.textContent ?? null;

  it('shows the progress indicator and the way back while its load runs, never the product before', async () => {
    const shared = sharedProviders();
    detailsReplies.set(GUID, detailsJson({}));
    detailsReplies.set(OTHER, detailsJson({ Name: 'حذاء' }, {}, OTHER));
    const stack = drawScreens(shared, [GUID]);
    await answer('GetProductDetail');
    await drawn(screen.getByTestId('screen-0'));
    stack.push([OTHER]);
    const top = screen.getByTestId('screen-1');
    // Once the second request has arrived and is still held, the top screen is sure to be in its
    // loading state, which the next checks look at.
    await waitFor(() => expect(requests.filter((r) => r.includes(OTHER))).toHaveLength(1));
    expect(within(top).getByRole('progressbar')).toBeTruthy();
    expect(within(top).getByRole('button', { name: 'رجوع' })).toBeTruthy();
    // The first product is already loaded in the shared provider, so a top screen that drew
    // whatever is there would show that name and its button. Both must be null.
    expect([addIn(top), nameIn(top)]).toEqual([null, null]);
    await answer('GetProductDetail');
    await drawn(top);
    expect(nameIn(top)).toBe('حذاء');
    // The screen below still shows its own product with its own button.
    expect(nameIn(screen.getByTestId('screen-0'))).toBe('قميص');
    expect(addIn(screen.getByTestId('screen-0'))).toBeTruthy();
  });

  // In the second case the price is a number where the other replies send a string, which is
  // enough to make decoding fail. The last column is the notice each failure must show.
  it.each([
    ['a status other than 200', { status: 500 }, UNAVAILABLE],
    ['a reply that does not decode', JSON.stringify({ product: { Price: 5 } }), UNAVAILABLE],
    // The line is then away: the screen says so, and asks again by itself when it is back.
    ['a dropped connection', 'drop', OFFLINE_TEXT],
  ] as [string, DetailsReply, string][])(
    'after %s: the notice, a retry and the way back',
    async (_n, reply, notice) => {
      const shared = sharedProviders();
      detailsReplies.set(OTHER, detailsJson({ Name: 'حذاء' }, {}, OTHER));
      detailsReplies.set(GUID, reply);
      // Another product is loaded first, so a failed load on top has something stale it could
      // wrongly show.
      const stack = drawScreens(shared, [OTHER]);
      await answer('GetProductDetail');
      await drawn();
      stack.push([GUID]);
      const top = screen.getByTestId('screen-1');
      await answer('GetProductDetail');
      await within(top).findByText(notice);
      expect(within(top).getByRole('button', { name: 'رجوع' })).toBeTruthy();
      expect([addIn(top), nameIn(top)]).toEqual([null, null]);

      // The good reply has to be in place before the retry, since the server picks it when the new
      // request arrives.
      detailsReplies.set(GUID, detailsJson({}));
      // After a dropped connection the screen reloads by itself once the connection is back, so no
      // button is pressed. The other failures need a tap on retry.
      if (notice === OFFLINE_TEXT) act(() => connection.back());
      else fireEvent.click(within(top).getByRole('button', { name: RETRY }));
      expect(await within(top).findByRole('progressbar')).toBeTruthy();
      await answer('GetProductDetail');
      await drawn(top);
      expect(nameIn(top)).toBe('قميص');
    },
  );

  it('a reply that comes after a later product has loaded fills only its own screen', async () => {
    const shared = sharedProviders();
    detailsReplies.set(GUID, detailsJson({}));
    detailsReplies.set(OTHER, detailsJson({ Name: 'حذاء' }, {}, OTHER));
    const stack = drawScreens(shared, [GUID]);
    stack.push([OTHER]);
    // Both requests must be held before either is answered, or the replies could not be released
    // in reverse order.
    await waitFor(() => expect(waiting).toHaveLength(2));
    await answer(OTHER);
    await drawn(screen.getByTestId('screen-1'));
    await answer(GUID);
    await drawn(screen.getByTestId('screen-0'));
    expect(nameIn(screen.getByTestId('screen-0'))).toBe('قميص');
    expect(nameIn(screen.getByTestId('screen-1'))).toBe('حذاء');
    // The first product's reply came last, yet the shared provider still holds the later product.
    // The late reply filled its own screen without taking the provider over.
    expect(shared.details.productDetails?.product?.porductGuid).toBe(OTHER);
  });
});

describe('the header over the picture colour', () => {
  // A light ground takes black ink and a dark one white. The first colour also comes without its
  // hash, so both spellings are covered.
  it.each([
    ['F5F7FA', '#000000'],
    ['#102030', '#FFFFFF'],
  ])('over %s the title and the back arrow are %s', async (colour, ink) => {
    await show(detailsJson({}, { productimgs: [{ imageUrl: 'a.svg', Backgroundcolor: colour }] }));
    const header = document.querySelector<HTMLElement>('[data-details-header]')!;
    // Title and arrow are drawn in the header's ink.
    expect(header.style.getPropertyValue('--header-ink')).toBe(ink);
    expect(header.querySelector('[data-header-title]')!.classList).toContain(styles.title);
    expect(within(header).getByRole('button', { name: 'رجوع' }).classList).toContain(styles.back);
  });
});

describe('the heart', () => {
  it('is filled when the wish list holds the product', async () => {
    await show(detailsJson({}), true);
    expect(screen.getByRole('button', { name: 'في قائمة الرغبات' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  // The second click follows at once, before the screen has had to show the busy state, so the
  // single request counted below is not owed to the disabled button alone.
  it('works once per tap while its request is on the way, then confirms', async () => {
    await show(detailsJson({}));
    const heart = screen.getByRole('button', { name: 'اضافة الى قائمة الرغبات' });
    fireEvent.click(heart);
    fireEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-busy')).toBe('true'));
    expect((heart as HTMLButtonElement).disabled).toBe(true);
    await answer('SaveClientWishListItems');
    await screen.findByText('تمت العملية بنجاح!');
    expect(requests.filter((r) => r.includes('SaveClientWishListItems'))).toHaveLength(1);
    await waitFor(() => expect(heart.getAttribute('aria-busy')).toBeNull());
    // After the save the wish list is fetched again. Waiting for that request proves it was sent
    // and leaves no held reply behind.
    await answer('GetClientWishListItems');
  });
});

describe('the attribute sheet', () => {
  // The details screen stays under the sheet with a save button of the same name, so the tests
  // search within panel. price is a function because the text has to be read again after each tap.
  async function openSheet() {
    const parts = await show(detailsJson({}));
    fireEvent.click(addButton()!);
    const sheet = await waitFor(() => document.querySelector<HTMLElement>('[data-order-sheet]')!);
    return { ...parts, panel: sheet, price: () => sheet.querySelector('[data-sheet-price]')!.textContent };
  }

  it('opens at the price of the first options and follows taps and quantity', async () => {
    const { panel, price } = await openSheet();
    // Starting from 200, the first size adds 5 and the first colour adds 10 % of 200, which is 20,
    // giving 225.0.
    expect(price()).toBe('225.0');
    const radios = within(panel).getAllByRole('radio');
    // Three sizes followed by two colours. The first option of each attribute is chosen when the
    // sheet opens.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'true',
      'false',
    ]);
    fireEvent.click(within(panel).getByRole('radio', { name: 'أزرق' }));
    expect(price()).toBe('205.0');
    expect(within(panel).getByRole('radio', { name: 'أزرق' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(panel).getByRole('button', { name: 'انقاص الكمية' }));
    // The sheet opens with a quantity of 1, and minus must not take it lower. The step up after it
    // then gives 2 times 205, or 410.0.
    expect(panel.querySelector('[data-order-count]')!.textContent).toBe('1');
    fireEvent.click(within(panel).getByRole('button', { name: 'زيادة الكمية' }));
    expect(price()).toBe('410.0');
  });

  it('adds once while saving, then lists the line and brings the button back with its focus', async () => {
    const { panel } = await openSheet();
    const button = within(panel).getByRole('button', { name: 'اضافة الى السلة' });
    // fireEvent.click does not move the focus as a real click would, so the button is focused by
    // hand before the focus is followed through the save.
    button.focus();
    fireEvent.click(button);
    fireEvent.click(button);
    const busy = await within(panel).findByRole('progressbar', { name: 'جار الاضافة الى السلة' });
    // The focus stays in the sheet while the button is away, so keys still reach the sheet.
    expect(document.activeElement).toBe(busy.parentElement);
    // Adding takes two requests, the save and then a fresh read of the cart. The button comes back
    // after both are answered.
    await answer('saveClientShoppingCart');
    await answer('GetShoppingCartItems');
    const back = await within(panel).findByRole('button', { name: 'اضافة الى السلة' });
    expect(document.activeElement).toBe(back);
    expect(requests.filter((r) => r.includes('saveClientShoppingCart'))).toHaveLength(1);
    const line = await waitFor(() => panel.querySelector<HTMLElement>('[data-cart-line]')!);
    // The space before the caption and those around the count are part of the drawn text. The
    // quantity and the M come from the server's cart line, not from the sheet.
    expect(line.textContent).toContain(' الكمية : 2 M');
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('a save answered %s: the line is confirmed by a snack bar only when taken', async (reply, confirmed) => {
    saveAnswer = reply;
    const { panel } = await openSheet();
    fireEvent.click(within(panel).getByRole('button', { name: 'اضافة الى السلة' }));
    await answer('saveClientShoppingCart');
    await answer('GetShoppingCartItems');
    // The returned button shows that the save has finished, so the snack bar has been asked for by
    // now if it is coming at all.
    await within(panel).findByRole('button', { name: 'اضافة الى السلة' });
    // The dialog views are loaded on demand. Waiting for them here makes a missing snack bar in
    // the refused case mean that none was shown, not that its view was still loading.
    await act(() => loadDialogViews());
    expect(screen.queryByText(ADDED) !== null).toBe(confirmed);
  });

  it('"تم" closes the sheet and empties it', async () => {
    const { panel, sheet } = await openSheet();
    fireEvent.click(within(panel).getByRole('button', { name: 'تم' }));
    await waitFor(() => expect(document.querySelector('[data-order-sheet]')).toBeNull());
    // The provider outlives the sheet, so the choices and the price are checked on it directly
    // after the panel is gone.
    expect([sheet.chosenAttributes, sheet.newPrice]).toEqual([[], '0']);
  });
});

describe('the description', () => {
  it('drops scripts, handlers and styles but keeps text and links', async () => {
    const clean = await sanitizeDescription(
      '<p onclick="x()" style="color:red">قطن <b>ناعم</b></p><script>alert(1)</script><img src="http://evil.test/x.png" onerror="x()"><a href="https://example.com" target="_self">المزيد</a>',
    );
    // The script goes together with its content, the picture goes whole, and the paragraph and
    // link lose their style, handler and target while their text and href stay.
    expect(clean).toBe('<p>قطن <b>ناعم</b></p><a href="https://example.com">المزيد</a>');
  });

  it('opens links through the launcher, never in place', async () => {
    // The launcher is replaced so the test opens nothing and can see the address it was given.
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    await show(
      detailsJson({ FullDescription: '<p>انظر <a href="https://example.com/size">دليل المقاسات</a></p>' }),
    );
    const link = await screen.findByRole('link', { name: 'دليل المقاسات' });
    // The event is built by hand so its defaultPrevented can be read afterwards. It must be
    // cancelable, or preventDefault would have no effect, and it must bubble to reach a handler
    // placed above the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://example.com/size'));
  });
});
