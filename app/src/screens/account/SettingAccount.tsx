// Account settings: the stored profile with the way to the editor, the password change and
// log-out.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import type { Customer } from '../../models/Customer';
import { ScreenMain } from '../../platform/a11y';
import { black12, black38, black54, readableOn, white } from '../../platform/colors';
import { useProviderInstances, useRead, useWatch } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { ProfileDataProvider } from '../../providers/ProfileDataProvider';
import { AccountAppBar } from './AccountAppBar';
import { logOut } from './logOut';
import { openEditProfile, openRestPassword } from './openers';

/**
 * A positional tuple. The second slot is a reader function rather than a text, so the table is
 * built once when the module loads and each render applies it to the customer of that moment. The
 * two booleans are the text direction of the value and whether a line follows the row.
 */
type Row = [label: string, value: (c: Customer) => string | null, ltr: boolean, divider: boolean];

/**
 * Array order is the order on screen. The label doubles as the React key, so two rows must not
 * share one, and its trimmed form becomes the data-row attribute: the first label ends in a space
 * here but not in the attribute.
 */
const ROWS: Row[] = [
  ['الاسم ', (c) => c.firstName, false, true],
  ['النسبة', (c) => c.lastName, false, true],
  ['الهاتف', (c) => c.primaryPhoneNum, true, true],
  ['البلد', (c) => c.countryname, true, true],
  ['المدينة', (c) => c.cityname, true, false],
  ['المنطقة', (c) => c.regionname, true, false],
  ['العنوان', (c) => c.userAddressessss, true, false],
];

const thin = { borderColor: black12, borderBottomWidth: 0.5 } as const;
const labelColor = readableOn(black38, white);

/** The profile panel. */
export function setting({ customer }: { customer: Customer | null }) {
  return (
    <Box data-profile-panel sx={{ bgcolor: '#fff', p: 2, pt: 2.5 }}>
      <Box sx={{ fontSize: 17, fontWeight: 600, color: black54, mb: 1 }}>الملف الشحصي</Box>
      <Divider sx={thin} />
      {ROWS.map(([label, value, ltr, divider]) => {
        // Without a customer no reader runs and each value is drawn as an empty text, so the
        // labels keep their places. A field that is null in a stored customer ends the same way
        // through the fallback below.
        const text = customer ? value(customer) : null;
        return (
          <Fragment key={label}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', py: 1.2, fontSize: 15 }}>
              <Box component="span" sx={{ color: labelColor, fontWeight: 500 }}>
                {label}
              </Box>
              <Box component="span" sx={{ color: labelColor, whiteSpace: 'pre' }}>
                {' : '}
              </Box>
              <Box component="span" dir={ltr ? 'ltr' : 'auto'} data-row={label.trim()}>
                {text ?? ''}
              </Box>
            </Box>
            {divider && <Divider sx={thin} />}
          </Fragment>
        );
      })}
    </Box>
  );
}

/**
 * JSX takes a lower-case tag for a plain DOM element, so the function needs a capitalised name
 * before it can be used as a component.
 */
const ProfilePanel = setting;

/** Opening the editor always starts from the last accepted customer text. */
function openEditor(profile: ProfileDataProvider, auth: AuthDataProvider): void {
  // Both providers are prepared before the editor is opened, so these two calls must stay ahead of
  // the navigation. The promise of the opening is dropped on purpose, as the click handler has
  // nothing to do after it.
  profile.setTest();
  auth.seteditCustomer();
  void openEditProfile();
}

export function SettingAccount() {
  // The customer drawn below comes from this provider, hence the watch. The profile provider is
  // only handed to the click handler and nothing drawn here depends on it, so it is just read.
  const auth = useWatch(AuthDataProvider);
  const profile = useRead(ProfileDataProvider);
  // Hooks may run only during render, so the instances are fetched here and kept for the click.
  // The log-out action asks them for their list after the customer has confirmed, not at this
  // point.
  const providers = useProviderInstances();
  return (
    <Box dir="rtl" data-screen="setting-account" sx={{ bgcolor: '#EBEBEB', minHeight: '100dvh' }}>
      <AccountAppBar title="اعدادات الحساب" />
      <ScreenMain title="اعدادات الحساب">
        <Box sx={{ position: 'relative' }}>
          <ProfilePanel customer={auth.authroizeCustomer} />
          <ButtonBase
            onClick={() => openEditor(profile, auth)}
            style={{ position: 'absolute', left: 15, top: 20 }}
            sx={{ color: 'blue', fontSize: 15, minWidth: 44, minHeight: 44 }}
          >
            تعديل
          </ButtonBase>
        </Box>
        <Box sx={{ bgcolor: '#fff', mt: 1.5, p: 2 }}>
          <Box sx={{ fontSize: 17, fontWeight: 600, color: black54, mb: 2 }}>إعدادت الأمان</Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Button variant="outlined" onClick={() => void openRestPassword()}>
              تغير كلمة المرور
            </Button>
            <Button
              variant="contained"
              onClick={() => void logOut(providers)}
              sx={{ bgcolor: 'red', color: '#fff', '&:hover': { bgcolor: '#d32f2f' } }}
            >
              تسجيل الخروج
            </Button>
          </Box>
        </Box>
      </ScreenMain>
    </Box>
  );
}

export function SettingAccountScreen() {
  return (
    <Box dir="rtl">
      <SettingAccount />
    </Box>
  );
}
