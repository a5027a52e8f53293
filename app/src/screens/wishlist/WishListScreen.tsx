// The wish list: one card per wished product, each opening the product or removing it after a
// confirmation. The list shows a change once the provider's reload has answered.

import { useCallback } from 'react';
import type { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { ScreenMain } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { showAlert, showSnackBar } from '../../platform/dialogs';
import { FaIcon } from '../../platform/icons';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { WishListDataProvider } from '../../providers/WishListDataProvider';
import { Pressable } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { color } from '../../ui/tokens';
import { CurrencySuffix } from '../../widget/priceSpeech';
import { AccountAppBar } from '../account/AccountAppBar';
import { openProductDetails } from '../product/openers';
import styles from './WishListScreen.module.css';

/**
 * Shows the customer's wished products from the shared WishListDataProvider. Opening the screen
 * asks the provider for the list with the customer's guid, and the body draws a card for each item
 * it then holds. A card changes nothing in the list itself: removal goes through a confirmation to
 * the provider, and the body follows when the provider's items change.
 */
const DONE = 'تمت العملية بنجاح!';

/** The card of one wished product. */
export function ItemCard({ item }: { item: ShoppingCartItem }) {
  const wishes = useRead(WishListDataProvider);
  const auth = useRead(AuthDataProvider);
  const product = item.product;
  // An item can come without its product; a spinner then holds its place, with no actions offered.
  // The hooks stand above this return so that their order stays the same once the product is
  // there.
  if (product === null) {
    return (
      <div data-wish-item className={styles.loading}>
        <Spinner aria-label="جار التحميل" />
      </div>
    );
  }
  // A product without a guid gives the empty text, which is then passed on both when opening the
  // details and when removing.
  const productGuid = product.porductGuid ?? '';

  const confirmRemoval = () =>
    void showAlert({
      title: ' ',
      content: 'هل تريد تاكيد الحذف ؟ .',
      barrierDismissible: false,
      actions: [
        {
          label: 'تاكيد',
          value: true,
          // The message appears only when the provider reports a removal. The result is also
          // returned to the dialog, so a failed removal reaches it as false, with no message from
          // here.
          closeAfter: async () => {
            // The customer's guid is read when the shopper confirms, not when the card was drawn;
            // with no customer it is the empty text.
            const removed = await wishes.removeFavProduct(
              productGuid,
              auth.authroizeCustomer?.customerGuid ?? '',
            );
            if (removed) showSnackBar({ message: DONE, action: { label: ' ', onPress: () => {} } });
            return removed;
          },
        },
        { label: 'الغاء الامر', value: false },
      ],
    });

  // The currency stands only beside a price: a null or empty price leaves both out, while the text
  // "0" still counts as a price and gets its currency.
  return (
    <div data-wish-item={productGuid} className={styles.card}>
      <div className={styles.top}>
        <div className={styles.texts}>
          <div className={styles.brand}>{product.brandname ?? ''}</div>
          <div className={styles.name}>{product.name ?? ''}</div>
          <div className={styles.price}>
            <span data-wish-price>{product.price ?? ''}</span>
            {product.price && <CurrencySuffix />}
          </div>
        </div>
        <div className={styles.picture}>
          <CachedNetworkImage url={product.productImg ?? ''} width="100%" height="100%" fit="contain" />
        </div>
      </div>
      <div className={styles.actions}>
        <Pressable onClick={() => void openProductDetails(productGuid)} className={styles.details}>
          <FaIcon code="f129" size={15} color={color.grey500} />
          عرض التفاصيل
        </Pressable>
        <Pressable onClick={confirmRemoval} className={styles.remove}>
          <FaIcon code="f2ed" size={15} color={color.grey500} />
          حذف
        </Pressable>
      </div>
      <div className={styles.rule} />
    </div>
  );
}

/** The wished products, 20 below the app bar; an empty list shows nothing. */
export function WishListBody() {
  const items = useWatch(WishListDataProvider, (p) => p.wishlistItem);
  // The key is the item's product guid, else the guid inside the product, else the position. A key
  // such as wish-2 belongs to the place and not to the item, so it passes to another item when an
  // earlier one goes.
  return (
    <div data-wish-list className={styles.list}>
      {items.map((item, i) => (
        <ItemCard key={item.productGuid ?? item.product?.porductGuid ?? `wish-${i}`} item={item} />
      ))}
    </div>
  );
}

export function WishListScreen() {
  const wishes = useRead(WishListDataProvider);
  const auth = useRead(AuthDataProvider);
  const load = useCallback(() => {
    // The guid is looked up each time the load runs, so the callback need not change when the
    // customer does.
    void wishes.getData(auth.authroizeCustomer?.customerGuid ?? '');
  }, [auth, wishes]);
  return (
    <div dir="rtl" data-screen="wishlist" className={styles.screen}>
      <AccountAppBar title="قائمة الرغبات" />
      <ScreenMain title="قائمة الرغبات">
        <StatefulWrapper onInit={load}>
          <WishListBody />
        </StatefulWrapper>
      </ScreenMain>
    </div>
  );
}
