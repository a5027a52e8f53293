// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Product } from '../../models/Product';
import { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { DialogHost, loadDialogViews, resetDialogsForTests, showAlert } from '../../platform/dialogs';
import { ProviderRegistry } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { WishListDataProvider } from '../../providers/WishListDataProvider';
import { WishListBody } from './WishListScreen';

// The dialogs draw with pieces loaded on first use: load them up front so each check can be synchronous.
beforeAll(loadDialogViews);

// The dialogs are reset first, while a DialogHost may still be mounted; that can change its state,
// hence act(). Only then is the tree taken down.
afterEach(() => {
  act(() => resetDialogsForTests());
  cleanup();
});

/**
 * Passing null gives an item with neither product nor guid, the case in which the card draws its
 * progress circle.
 */
function wish(product: Partial<Product> | null): ShoppingCartItem {
  const item = new ShoppingCartItem();
  item.productGuid = product?.porductGuid ?? null;
  // Starts from a product parsed out of an empty object, so fields a test does not name hold the
  // model's own defaults.
  item.product = product === null ? null : Object.assign(Product.fromJson({}), product);
  return item;
}

describe('wish list', () => {
  it('shows each wished product; a missing brand leaves an empty heading, a missing product a progress circle', () => {
    const wishes = new WishListDataProvider();
    wishes.wishlistItem = [
      wish({ porductGuid: 'p1', name: 'قميص', price: '180.0', productImg: '' }),
      wish(null),
    ];
    const view = render(
      <ProviderRegistry providers={[wishes, new AuthDataProvider()]}>
        <WishListBody />
      </ProviderRegistry>,
    );
    const cards = view.container.querySelectorAll('[data-wish-item]');
    expect(cards).toHaveLength(2);
    expect(cards[0].textContent).toContain('قميص');
    expect(cards[0].querySelector('[data-wish-price]')?.textContent).toBe('180.0');
    // The brand box has no attribute to find it by, so this steps down from the card to its top
    // row, then the text column, then that column's first box. Another wrapper in ItemCard would
    // break the path.
    expect(cards[0].firstElementChild?.firstElementChild?.firstElementChild?.textContent).toBe('');
    expect(cards[1].querySelector('[role="progressbar"]')).not.toBeNull();
    // An empty list shows nothing.
    act(() => wishes.setData('[]'));
    expect(view.container.querySelectorAll('[data-wish-item]')).toHaveLength(0);
  });

  it('a dialog action whose work does not go through keeps the dialog open; one that does closes it', async () => {
    render(<DialogHost />);
    // Each press of the button takes one outcome: the first press fails, the second succeeds.
    const outcomes = [false, true];
    let chosen: boolean | undefined;
    void showAlert({
      title: ' ',
      content: 'هل تريد تاكيد الحذف ؟ .',
      barrierDismissible: false,
      actions: [{ label: 'تاكيد', value: true, closeAfter: async () => outcomes.shift() ?? false }],
    }).then((v) => {
      chosen = v;
    });
    // Lets pending promises and the renders they cause finish, so the dialog is there before the
    // first click.
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تاكيد' })));
    expect(screen.queryByText('هل تريد تاكيد الحذف ؟ .')).not.toBeNull();
    // The dialog's promise must still be pending after the failed press, not settled with false.
    expect(chosen).toBeUndefined();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تاكيد' })));
    expect(chosen).toBe(true);
  });
});
