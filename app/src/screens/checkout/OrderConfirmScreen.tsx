// Shown once the store has taken the order; "العودة" returns to the cart.

import Box from '@mui/material/Box';
import { ScreenMain } from '../../platform/a11y';
import { brandColor } from '../../platform/colors';
import { navigator } from '../../platform/navigator';
import { RoundedButton } from '../../widget/RoundedButton';

/**
 * A static page that takes no props and reads no provider, since the order's outcome is settled
 * before it opens. The outer box centres ScreenMain as a block, and this style centres the
 * children inside it, which the outer box's flex rules do not reach. Its const assertion keeps
 * 'column' a literal type, as a style object requires. The button pops one page, which is the cart
 * because the confirmation replaced checkout.
 */
const confirmColumn = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;

export function OrderConfirmScreen() {
  return (
    <Box
      dir="rtl"
      data-screen="order-confirm"
      sx={{
        bgcolor: brandColor,
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      <ScreenMain title="تم تأكيد الطلب" style={confirmColumn}>
        <img src="assets/images/order_confermd.png" alt="" style={{ height: 200 }} />
        <Box sx={{ height: 30 }} />
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 600 }}>
          تم تأكيد الطلب
        </Box>
        <Box sx={{ height: 30 }} />
        <Box sx={{ fontSize: 40, fontWeight: 600 }}>شكرا لك</Box>
        <Box sx={{ height: 30 }} />
        <RoundedButton text="العودة" color="#fff" textColor={brandColor} onPressed={() => navigator.pop()} />
      </ScreenMain>
    </Box>
  );
}
