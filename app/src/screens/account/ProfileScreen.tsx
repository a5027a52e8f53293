// The account tab: greeting and the menu of the customer's screens.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { black12, black26, black54 } from '../../platform/colors';
import { useWatch } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { openAddressScreen } from '../address/openers';
import { openClientOrders } from '../orders/openers';
import { openWishList } from '../wishlist/openers';
import { openNotifications, openPaymentCard, openSettingAccount, openSettingAccountScreen } from './openers';

/** One menu entry. */
export function category({
  title,
  icon,
  tap,
  padding,
}: {
  title: string;
  icon: string;
  /**
   * Left out or null, the entry still draws and reacts to a press, but `tap?.()` calls nothing.
   */
  tap?: (() => unknown) | null;
  /**
   * Left margin of the icon in pixels. In the right-to-left row the icon stands at the right, so
   * this is the gap between icon and title. Icons are fixed to a height of 25 but not in width, so
   * entries need different gaps for their titles to line up.
   */
  padding: number;
}) {
  return (
    <ButtonBase
      onClick={() => tap?.()}
      // Physical insets go through style: the RTL style plugin would swap sides written in sx.
      style={{ paddingTop: 15, paddingRight: 30 }}
      sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', minHeight: 44 }}
    >
      <img src={icon} alt="" style={{ height: 25, marginLeft: padding }} />
      <Box component="span" sx={{ color: black54, fontSize: 14.5, fontWeight: 500 }}>
        {title}
      </Box>
    </ButtonBase>
  );
}

/**
 * JSX takes a lower-case tag for an HTML element, so `<category>` would not call the function
 * above; the capitalised name does.
 */
const MenuEntry = category;

/**
 * Read by position in ProfileBody, where padding comes before tap. The title doubles as the React
 * key, so two entries may not share one. `tap` cannot be left out: an entry without a screen has
 * to say null.
 */
type Entry = [title: string, icon: string, padding: number, tap: (() => unknown) | null];

// "حول التطبيق" has no screen: a tap does nothing.
const MENU: Entry[] = [
  ['الأشعارات', 'assets/icon/notification.png', 35, openNotifications],
  ['قائمة الرغبات ', 'assets/icon/heartico.png', 35, openWishList],
  ['عناوين التسليم', 'assets/icon/icaddress.png', 35, openAddressScreen],
  ['الدفع', 'assets/icon/creditAcount.png', 35, openPaymentCard],
  ['طلباتي', 'assets/icon/truck.png', 23, openClientOrders],
  ['اعدادات الحساب', 'assets/icon/setting.png', 30, openSettingAccount],
  ['حول التطبيق', 'assets/icon/aboutapp.png', 38, null],
];

/**
 * The header picture and the block with logo, greeting and button are positioned absolutely, so
 * they take up no room, and only the menu's top padding of 360 pushes it down past them. The logo
 * alone reaches from 165 to 305. Changing the offset or the logo height therefore means adjusting
 * that padding as well.
 */
function ProfileBody() {
  // Watching the provider redraws the greeting when the customer logs in, logs out or saves a new
  // name, provided the provider notifies.
  const auth = useWatch(AuthDataProvider);
  // May be null when nobody is logged in; the greeting then falls back to empty names, and a
  // missing first or last name is likewise drawn as nothing rather than as "null".
  const c = auth.authroizeCustomer;
  return (
    <Box sx={{ bgcolor: '#fff', position: 'relative', pb: '50px' }}>
      <img
        src="assets/images/headerProfile.png"
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 240, objectFit: 'cover' }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 165,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src="assets/images/sulvora-logo.png" alt="" style={{ height: 140 }} />
        <Box data-greeting sx={{ fontSize: 17, fontWeight: 700 }}>
          {`اهلا ${c?.firstName ?? ''} ${c?.lastName ?? ''}`}
        </Box>
        <ButtonBase
          data-open-settings
          // The drawn text is blank: named for where it leads.
          aria-label="الملف الشخصي"
          onClick={() => void openSettingAccountScreen()}
          sx={{ color: black26, fontSize: 15, minWidth: 48, minHeight: 44 }}
        >
          {' '}
        </ButtonBase>
      </Box>
      <Box component="nav" aria-label="قائمة الحساب" sx={{ pt: '360px' }}>
        {MENU.map(([title, icon, padding, tap], i) => (
          <Fragment key={title}>
            <MenuEntry title={title} icon={icon} padding={padding} tap={tap} />
            {i < MENU.length - 1 ? (
              <div style={{ height: 2, background: black12, margin: '20px 85px 0 30px' }} />
            ) : (
              <Box sx={{ height: 20 }} />
            )}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The tab takes its height from its container (100%), where EditProfileScreen, a page of its own,
 * fills the viewport with 100dvh.
 */
export function ProfileScreen() {
  return (
    <Box dir="rtl" data-screen="profile" sx={{ bgcolor: '#EBEBEB', minHeight: '100%' }}>
      <ScreenMain title="حسابي" hiddenHeading>
        <ProfileBody />
      </ScreenMain>
    </Box>
  );
}
