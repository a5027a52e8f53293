// The wish list: one card per wished product, each opening the product or removing it after a
// confirmation. The list shows a change once the provider's reload has answered.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { grey } from '@mui/material/colors';
import { useCallback } from 'react';
import type { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { ScreenMain } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { readableOn, white } from '../../platform/colors';
import { showAlert, showSnackBar } from '../../platform/dialogs';
import { FaIcon } from '../../platform/icons';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { WishListDataProvider } from '../../providers/WishListDataProvider';
import { CurrencySuffix } from '../../widget/priceSpeech';
import { AccountAppBar } from '../account/AccountAppBar';
import { openProductDetails } from '../product/openers';

const DONE = 'تمت العملية بنجاح!';
/**
 * Worked out once when the module loads, for the label of the details button; the icon beside it
 * keeps the plain grey.
 */
const detailsGrey = readableOn(grey[500], white);

/** The card of one wished product. */
export function ItemCard({ item }: { item: ShoppingCartItem }) {
  const wishes = useRead(WishListDataProvider);
  const auth = useRead(AuthDataProvider);
  const product = item.product;
  // The placeholder has the same height of 145 as a full card, so the rows below do not move when
  // the product is there.
  if (product === null) {
    return (
      <Box
        data-wish-item
        sx={{ height: 145, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="جار التحميل" />
      </Box>
    );
  }
  // One value serves both buttons: the details opener and the removal get the same guid, or an
  // empty string when the product has none.
  const productGuid = product.porductGuid ?? '';

  // The dialog's own result is dropped, because the work is done inside closeAfter before the
  // dialog closes. Cancelling has no closeAfter and so changes nothing, and a tap outside does not
  // dismiss the dialog.
  const confirmRemoval = () =>
    void showAlert({
      title: ' ',
      content: 'هل تريد تاكيد الحذف ؟ .',
      barrierDismissible: false,
      actions: [
        {
          label: 'تاكيد',
          value: true,
          // The returned value decides what the dialog does: true closes it, false leaves it open
          // so the shopper can press again or cancel. The customer's guid is read at the press,
          // not when the card was drawn.
          closeAfter: async () => {
            const removed = await wishes.removeFavProduct(
              productGuid,
              auth.authroizeCustomer?.customerGuid ?? '',
            );
            // The success message appears only after the provider has reported the removal as
            // done; a failed one shows no message from here.
            if (removed) showSnackBar({ message: DONE, action: { label: ' ', onPress: () => {} } });
            return removed;
          },
        },
        { label: 'الغاء الامر', value: false },
      ],
    });

  // The fixed heights add up inside the card: 5 of top padding, 63 for the text and image row, a
  // gap of 9 and 44 for the buttons make 121 of 145. The remaining 24 go to the divider's box,
  // below its limit of 30. With border-box the padding counts within the 145, so a change to one
  // height is taken from the divider first. The currency is drawn only beside a price that is
  // neither null nor empty.
  return (
    <Box
      data-wish-item={productGuid}
      sx={{
        height: 145,
        px: '10px',
        pt: '5px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        lineHeight: 1.2,
      }}
    >
      <Box sx={{ display: 'flex', height: 63, flex: 'none' }}>
        <Box sx={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ fontSize: 14, fontWeight: 600, color: 'rgba(0,0,0,0.87)', minHeight: 17 }}>
            {product.brandname ?? ''}
          </Box>
          <Box sx={{ height: 4 }} />
          <Box sx={{ color: '#000', fontSize: 12, fontWeight: 700 }}>{product.name ?? ''}</Box>
          <Box sx={{ height: 4 }} />
          <Box sx={{ color: 'rgba(0,0,0,0.87)', fontSize: 20, fontWeight: 700 }}>
            <span data-wish-price>{product.price ?? ''}</span>
            {product.price && <CurrencySuffix />}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CachedNetworkImage url={product.productImg ?? ''} width="100%" height="100%" fit="contain" />
        </Box>
      </Box>
      <Box sx={{ height: 9 }} />
      <Box
        sx={{
          height: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <ButtonBase
          onClick={() => void openProductDetails(productGuid)}
          sx={{ color: detailsGrey, fontSize: 14, gap: '6px', minHeight: 44 }}
        >
          <FaIcon code="f129" size={15} color={grey[500]} />
          عرض التفاصيل
        </ButtonBase>
        <ButtonBase
          onClick={confirmRemoval}
          sx={{ fontSize: 11, gap: '6px', minHeight: 44, minWidth: 44, px: '4px' }}
        >
          <FaIcon code="f2ed" size={15} color={grey[500]} />
          حذف
        </ButtonBase>
      </Box>
      {/* The divider's own height shares what the card has left. */}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', maxHeight: 30 }}>
        <Box sx={{ height: '1.1px', width: '100%', bgcolor: 'rgba(0,0,0,0.12)' }} />
      </Box>
    </Box>
  );
}

/** The wished products, 20 below the app bar; an empty list shows nothing. */
export function WishListBody() {
  // The selector narrows the watch to the list itself, the one value this component draws.
  const items = useWatch(WishListDataProvider, (p) => p.wishlistItem);
  // The key prefers a guid, since a position shifts when an earlier card is removed and React
  // would then match cards to the wrong items. The index is the last resort: an item with no guid
  // and no product in second place gets "wish-1".
  return (
    <Box data-wish-list sx={{ pt: '20px', overflowY: 'scroll', flex: 1 }}>
      {items.map((item, i) => (
        <ItemCard key={item.productGuid ?? item.product?.porductGuid ?? `wish-${i}`} item={item} />
      ))}
    </Box>
  );
}

export function WishListScreen() {
  const wishes = useRead(WishListDataProvider);
  const auth = useRead(AuthDataProvider);
  // Handed to StatefulWrapper as its init step, and kept stable while the two providers stay the
  // same. Without a logged-in customer the request goes out with an empty guid.
  const load = useCallback(() => {
    void wishes.getData(auth.authroizeCustomer?.customerGuid ?? '');
  }, [auth, wishes]);
  // The screen is exactly as tall as the viewport and the app bar keeps its place. The minimum
  // height of 0 lets the main area shrink below its content, so the list scrolls inside it instead
  // of stretching the page.
  return (
    <Box
      dir="rtl"
      data-screen="wishlist"
      sx={{ bgcolor: '#fff', height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AccountAppBar title="قائمة الرغبات" />
      <ScreenMain
        title="قائمة الرغبات"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <StatefulWrapper onInit={load}>
          <WishListBody />
        </StatefulWrapper>
      </ScreenMain>
    </Box>
  );
}
