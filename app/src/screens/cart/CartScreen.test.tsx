// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttributeMap, Product } from '../../models/Product';
import { OrderDetails } from '../../models/ShoppingCartItem';
import { ProviderRegistry } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { CartDataProvuder } from '../../providers/CartDataProvuder';
import { CartScreenState, fastOutSlowIn } from './CartScreen';

// The tests search the whole document, so a screen left mounted would add its cards to the next
// test's counts. Restoring the mocks gives back the console.log that drawCart silences.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a line around a product parsed from an empty record, then fills the fields the cart card
 * uses. The guide also goes into the name and the product guid and is the card's React key, so
 * lines drawn together need different guides.
 */
function line(
  guide: string,
  price: string,
  orderCount: number,
  colorText: string | null,
  options: AttributeMap[],
) {
  const product = Product.fromJson({});
  product.price = price;
  product.name = `منتج ${guide}`;
  product.productImgcolor = colorText;
  product.porductGuid = `p-${guide}`;
  return new OrderDetails({ product, attributeMap: options, orderCount, image: '', guide });
}

/**
 * Mounts CartScreenState rather than CartScreen, so the load on opening never runs and the lines
 * given here stay in place. The cart is returned so that a test can change it and notify.
 */
function drawCart(lines: OrderDetails[]) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const cart = new CartDataProvuder();
  cart.cartProduct = lines;
  const view = render(
    <ProviderRegistry providers={[cart, new AuthDataProvider()]}>
      <CartScreenState />
    </ProviderRegistry>,
  );
  return { cart, view };
}

describe('cart screen', () => {
  it('draws each line with its prices, colour circle and labelled box; the total rounds per line', () => {
    // OptionMark chooses by colour: this option has one and becomes a circle without text, while
    // the next has null and becomes a box with its label. That is why XL is the only label
    // expected below.
    const colour = AttributeMap.of('c', 'red', 'أحمر', '#abc', '0', false);
    const size = AttributeMap.of('s', 'xl', 'XL', null, '0', false);
    const { view } = drawCart([line('a', '10.4', 1, '', [colour, size]), line('b', '10.4', 1, '#abc', [])]);
    const cards = view.container.querySelectorAll('[data-cart-line]');
    expect(cards).toHaveLength(2);
    const first = cards[0];
    expect(first.querySelector('[data-line-total]')?.textContent).toBe('10.4');
    expect(first.querySelector('[data-unit-price]')?.textContent).toBe('10.4');
    expect(first.querySelector('[data-option-color]')?.getAttribute('data-option-color')).toBe('#AABBCC');
    expect([...first.querySelectorAll('[data-option-label]')].map((e) => e.textContent)).toEqual(['XL']);
    // Empty colour text: a white panel; "#abc" doubles its digits.
    const panels = [...view.container.querySelectorAll('[data-cart-picture] > div:first-child')];
    expect(panels.map((p) => (p as HTMLElement).style.getPropertyValue('--ground'))).toEqual([
      '#FFFFFF',
      '#AABBCC',
    ]);
    // Each line gives 10.4 × 1, rounded to 10, and 10 + 10 is 20. Rounding only the sum, 20.8,
    // would give 21, so this value tells the two rules apart.
    expect(view.container.querySelector('[data-cart-total]')?.getAttribute('data-cart-total')).toBe('20');
  });

  it('an empty cart shows no card, the total 0 and a buy button that cannot be used', () => {
    const { cart } = drawCart([]);
    expect(document.querySelectorAll('[data-cart-line]')).toHaveLength(0);
    expect(document.querySelector('[data-cart-total]')?.getAttribute('data-cart-total')).toBe('0');
    const buy = screen.getByRole('button', { name: 'شراء' });
    expect(buy).toHaveProperty('disabled', true);
    // A line arriving makes it usable; the last one going away takes that back.
    act(() => {
      cart.cartProduct = [line('a', '3', 1, null, [])];
      // The notification is what the watching screen answers to, and act finishes that redraw
      // before the button is checked. The button element found earlier is used again, so it has to
      // survive the redraws.
      cart.notifyListeners();
    });
    expect(buy).toHaveProperty('disabled', false);
    act(() => {
      cart.cartProduct = [];
      cart.notifyListeners();
    });
    expect(buy).toHaveProperty('disabled', true);
  });

  it('redraws on every change of the provider', () => {
    const { cart } = drawCart([line('a', '3', 1, null, [])]);
    act(() => {
      // The line is changed in place, so neither the array nor the line object is new and the
      // redraw has to come from the notification. The line total is 3 × 4, shown as 12.0 by
      // decimalText, while the cart total is a plain number and reads 12.
      cart.cartProduct[0].orderCount = 4;
      cart.notifyListeners();
    });
    expect(document.querySelector('[data-quantity]')?.textContent).toBe('4');
    expect(document.querySelector('[data-line-total]')?.textContent).toBe('12.0');
    expect(document.querySelector('[data-cart-total]')?.getAttribute('data-cart-total')).toBe('12');
  });

  it('the removal curve runs from 0 to 1, fast at first', () => {
    // Exact equality holds because the curve returns 0 and 1 directly at its ends, without the
    // bisection.
    expect([fastOutSlowIn(0), fastOutSlowIn(1)]).toEqual([0, 1]);
    // The card's removal value is 1 minus the curve, so at 300 of the 600 ms less than a quarter
    // of it is left; a straight line would leave half.
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75);
  });
});
