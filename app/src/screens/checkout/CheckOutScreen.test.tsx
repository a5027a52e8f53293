// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '../../models/Customer';
import { ProviderRegistry } from '../../platform/registry';
import { AddressDataProvider } from '../../providers/AddressDataProvider';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { CartDataProvuder } from '../../providers/CartDataProvuder';
import { OrdersDetailDataProvider } from '../../providers/OrdersDetailDataProvider';
import { CheckOutScreen, refusedForPhone } from './CheckOutScreen';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The address list request stays on its way; the summary needs none.
  vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => {
  // Unmounts while fetch is still stubbed; the real functions come back only afterwards.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the whole screen with the four providers it reads. The orders provider comes from the
 * test, which can then change its discount before or after the first draw.
 */
function draw(total: number, orders: OrdersDetailDataProvider) {
  const view = render(
    <ProviderRegistry
      providers={[new AuthDataProvider(), new AddressDataProvider(), new CartDataProvuder(), orders]}
    >
      <CheckOutScreen total={total} />
    </ProviderRegistry>,
  );
  // Queries the page on each call, so it sees the text after a redraw. Titles are passed without
  // outer spaces because the row trims them for its data attribute. A missing row gives undefined.
  const value = (title: string) =>
    view.container.querySelector(`[data-summary="${title}"] [data-value]`)?.textContent;
  return { view, value };
}

describe('checkout summary', () => {
  it('15000 gives no discount, shipping 2200 and 17200, also after an earlier coupon check', () => {
    const orders = new OrdersDetailDataProvider();
    // Set before drawing, as if left by an earlier checkout; the screen's start-up must bring it
    // back to 0.
    orders.discountVal = 500;
    const { value } = draw(15000, orders);
    expect(orders.discountVal).toBe(0);
    expect(value('المجموع الاولي :')).toBe('15000');
    expect(value('مبلغ الحسم على الفاتورة :')).toBe('0');
    expect(value('اجور الشحن :')).toBe('2200');
    expect(value('المجموع :')).toBe('17200');
  });

  it('a discount from a check made on this checkout comes off the total', async () => {
    const orders = new OrdersDetailDataProvider();
    const { value, view } = draw(15000, orders);
    // Set after drawing, because the reset at start-up would wipe it. The total is then 15000 -
    // 500 + 2200 = 16700.
    orders.discountVal = 500;
    // Assigning the field redraws nothing by itself. Each retry notifies the watchers again until
    // the new total is on the page.
    await vi.waitFor(() => {
      orders.notifyListeners();
      expect(value('المجموع :')).toBe('16700');
    });
    expect(value('مبلغ الحسم على الفاتورة :')).toBe('500');
    expect(view.container.querySelector('[data-screen="checkout"]')?.getAttribute('dir')).toBe('rtl');
  });
});

describe('an order refused for the phone', () => {
  // Only the confirmation flag matters here, so the rest of the customer keeps its defaults.
  const customer = (confirmed: boolean | null) =>
    Object.assign(new Customer(), { isphoneConfirmed: confirmed });
  // Both conditions are varied: with 409, everything but a confirmed customer counts as a phone
  // refusal; with another status or none, even an unconfirmed customer does not.
  it.each([
    [409, customer(false), true],
    [409, customer(null), true],
    [409, null, true],
    // A confirmed customer's 409 is about the cart (a product gone or short).
    [409, customer(true), false],
    [500, customer(false), false],
    [200, customer(false), false],
    [null, customer(false), false],
  ])('status %j: %s', (status, who, expected) => {
    expect(refusedForPhone(status, who)).toBe(expected);
  });
});
