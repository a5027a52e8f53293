// The customer's delivery addresses: one card per address and the button that adds one.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { UserAddress } from '../../models/UserAddress';
import { ScreenMain } from '../../platform/a11y';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AddressDataProvider } from '../../providers/AddressDataProvider';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { AccountAppBar } from '../account/AccountAppBar';
import { openAddressEditor, startNewAddress } from './openers';

/**
 * Shared by the card's three text rows. Long text is cut with an ellipsis, which needs both the
 * hidden overflow and `nowrap`; a wrapped row would outgrow the card's fixed 145px height.
 */
const line = {
  fontSize: 15,
  lineHeight: '28px',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** One address: name with its edit link, street address and phone. */
export function ItemCard({ address }: { address: UserAddress }) {
  const addresses = useRead(AddressDataProvider);
  return (
    <Box data-address-card sx={{ height: 145, boxSizing: 'border-box', px: '20px', pt: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ ...line, flex: 1, fontWeight: 700 }}>{`الاسم : ${address.addressName ?? ''}`}</Box>
        <ButtonBase
          onClick={() => {
            // Goes first: the map screen takes its starting point from the provider's `currentLat`
            // and `currentLong`, not from a prop, so the provider has to know the address before
            // the editor can lead there.
            addresses.setCurrentAddressLocation(address);
            void openAddressEditor(address);
          }}
          sx={{ color: '#1565C0', fontSize: 15, minWidth: 48, minHeight: 44 }}
        >
          تعديل
        </ButtonBase>
      </Box>
      <Box sx={line}>{`العنوان : ${address.userAddress ?? ''}`}</Box>
      <Box sx={line}>
        {'رقم الهاتف : '}
        <Box component="span" dir="ltr">
          {address.phonenumber ?? ''}
        </Box>
      </Box>
      <Divider sx={{ mt: '12px' }} />
    </Box>
  );
}

/**
 * The button row is fixed over the list, so the list keeps 60px free at its end for the last card.
 * The row spans the full width but ignores pointer events, and only the button turns them on
 * again; otherwise the cards beside the button could not be tapped.
 */
export function AddressBody({ items }: { items: UserAddress[] }) {
  const addresses = useRead(AddressDataProvider);
  return (
    <Box sx={{ position: 'relative', minHeight: 'calc(100dvh - 56px)' }}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: '20px', pb: '60px' }}>
        {items.map((a, i) => (
          // A new address has no GUID until the list is loaded again.
          <li key={a.useraddressguid ?? `new-${i}`}>
            <ItemCard address={a} />
          </li>
        ))}
      </Box>
      <Box
        sx={{ position: 'fixed', bottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)', left: 0, right: 0 }}
        style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
      >
        <Button
          variant="contained"
          onClick={() => void startNewAddress(addresses)}
          sx={{ pointerEvents: 'auto' }}
        >
          اضافة عنوان جديد
        </Button>
      </Box>
    </Box>
  );
}

export function AddressScreen() {
  // Watched, not just read, so the list is redrawn when the provider reports the loaded addresses.
  const addresses = useWatch(AddressDataProvider);
  const auth = useRead(AuthDataProvider);
  // The load is not awaited: the screen draws at once with the addresses the provider already
  // holds. Without a logged-in customer the request still goes out, with an empty GUID.
  return (
    <StatefulWrapper onInit={() => void addresses.getData(auth.authroizeCustomer?.customerGuid ?? '')}>
      <Box dir="rtl" data-screen="addresses" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
        <AccountAppBar title="عناوين التسليم" />
        <ScreenMain title="عناوين التسليم">
          <AddressBody items={addresses.addressItems} />
        </ScreenMain>
      </Box>
    </StatefulWrapper>
  );
}
