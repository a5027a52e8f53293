/*
 * Feeds cart reply texts straight into the provider's two decoding entry points, so no request is
 * sent. The fixtures build one server cart item as JSON, and each case checks which lines survive
 * and how often listeners are told. The entry points differ on purpose: setData keeps the old
 * lines when a reply yields none and lets a decoding error out, while setDataForCart empties first
 * and reports failure as false.
 */
import { describe, expect, it } from 'vitest';
import { CartDataProvuder } from './CartDataProvuder';

const product = (guid: string) => ({ PorductGuid: guid, Name: 'قميص', Price: '10', ProductImg: 'img' });
const item = (guid: string, extra: Record<string, unknown>) => ({
  ShoppingCartItemGuid: guid,
  Quantity: '2',
  product: product(`p-${guid}`),
  ...extra,
});

/**
 * Returns an object rather than a number, because the listener goes on raising the count after
 * this function has returned. Attach it after the cart is filled, or the filling's own
 * notification is counted too.
 */
function heard(cart: CartDataProvuder): { count: number } {
  const c = { count: 0 };
  cart.addListener(() => c.count++);
  return c;
}

describe('cart replies', () => {
  it('skips lines without an option list, a product or a whole quantity; an empty list is kept', () => {
    const cart = new CartDataProvuder();
    const text = JSON.stringify([
      item('a', {}),
      item('b', { productAttrbutes: [] }),
      item('c', { productAttrbutes: [], product: null }),
      item('d', { productAttrbutes: [], Quantity: '2.5' }),
      item('e', {
        productAttrbutes: [
          {
            ProductAttributeeGuid: 'attr',
            ProductttributeOptionGuid: 'opt',
            DisplayName: 'XL',
            attribueColor: '#fff',
            PriceAdjustmentval: '5',
            PriceAdjustmentUsePercentage: false,
          },
        ],
      }),
    ]);
    cart.setDataForCart(text);
    expect(cart.cartProduct.map((l) => [l.guide, l.orderCount, l.attributeMap.length])).toEqual([
      ['b', 2, 0],
      ['e', 2, 1],
    ]);
    expect(cart.cartProduct[1].attributeMap[0]).toMatchObject({
      parentGuide: 'attr',
      value: 'XL',
      priceInc: '5',
    });
  });

  it.each([[undefined], [null], [''], ['[]']])(
    'setDataForCart(%j) empties the cart, notifies and yields true',
    (text) => {
      const cart = new CartDataProvuder();
      cart.setDataForCart(JSON.stringify([item('a', { productAttrbutes: [] })]));
      const c = heard(cart);
      expect(cart.setDataForCart(text)).toBe(true);
      expect([cart.cartProduct, c.count]).toEqual([[], 1]);
    },
  );

  it('setData keeps the lines for a reply without lines and throws on one that is not a cart', () => {
    const cart = new CartDataProvuder();
    cart.setDataForCart(JSON.stringify([item('a', { productAttrbutes: [] })]));
    const c = heard(cart);
    cart.setData('[]');
    cart.setData(JSON.stringify([item('x', {})]));
    // Both replies yield no line, the second because its only item has no option list, so line 'a'
    // stays; each still notifies, which makes 2.
    expect([cart.cartProduct.map((l) => l.guide), c.count]).toEqual([['a'], 2]);
    expect(() => cart.setData('{"not":"a list"}')).toThrow();
    expect(c.count).toBe(2);
  });

  it.each([['{"not":"a list"}'], ['[{"Quantity":2}]'], ['not json']])(
    'setDataForCart(%j), a reloaded cart that is not one, empties the cart without a throw or a notification',
    (text) => {
      // The sheet's button awaits nothing after it: a throw would be a rejection nobody handles.
      const cart = new CartDataProvuder();
      // Filled first, so that the empty list expected below proves the old line was dropped before
      // decoding failed.
      cart.setDataForCart(JSON.stringify([item('a', { productAttrbutes: [] })]));
      const c = heard(cart);
      expect(cart.setDataForCart(text)).toBe(false);
      expect([cart.cartProduct, c.count]).toEqual([[], 0]);
    },
  );
});
