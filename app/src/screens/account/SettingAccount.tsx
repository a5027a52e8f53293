// Account settings: the stored profile with the way to the editor, the password change and
// log-out.

import { Fragment } from 'react';
import type { Customer } from '../../models/Customer';
import { ScreenMain } from '../../platform/a11y';
import { useProviderInstances, useRead, useWatch } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { ProfileDataProvider } from '../../providers/ProfileDataProvider';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { classes, Pressable } from '../../ui/Pressable';
import { AccountAppBar } from './AccountAppBar';
import { logOut } from './logOut';
import { openEditProfile, openRestPassword } from './openers';
import styles from './SettingAccount.module.css';

/**
 * The value is a function of the customer, so the table can be built once at load time, before
 * anyone is logged in. The two booleans are told apart by position alone: text direction first,
 * then whether a rule follows the row.
 */
type Row = [label: string, value: (c: Customer) => string | null, ltr: boolean, divider: boolean];

/**
 * Rules follow the first four rows only, so city, region and address run on together below the
 * country. Labels serve as React keys and must stay distinct; a trailing space, as in the first
 * one, is drawn but trimmed from data-row.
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

/** The profile panel. */
export function setting({ customer }: { customer: Customer | null }) {
  return (
    <div data-profile-panel className={styles.panel}>
      <div className={classes(styles.heading, styles.profileHeading)}>الملف الشحصي</div>
      <Divider className={styles.thin} />
      {ROWS.map(([label, value, ltr, divider]) => {
        // With no customer the accessor is not called, since it would read a field of null. The
        // row is still drawn with its label and colon, and the null becomes an empty string, as it
        // does for a customer whose field is null.
        const text = customer ? value(customer) : null;
        return (
          <Fragment key={label}>
            <div className={styles.row}>
              <span className={styles.label}>{label}</span>
              <span className={styles.colon}>{' : '}</span>
              <span dir={ltr ? 'ltr' : 'auto'} data-row={label.trim()}>
                {text ?? ''}
              </span>
            </div>
            {divider && <Divider className={styles.thin} />}
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * The capitalised name lets setting be used as a JSX tag; in lowercase it would be taken for an
 * HTML element.
 */
const ProfilePanel = setting;

/** Opening the editor always starts from the last accepted customer text. */
function openEditor(profile: ProfileDataProvider, auth: AuthDataProvider): void {
  // Both providers are prepared before the navigation starts, so the editor does not open on
  // leftovers of an earlier, abandoned edit.
  profile.setTest();
  auth.seteditCustomer();
  void openEditProfile();
}

export function SettingAccount() {
  // The customer is drawn by the panel, so this provider is watched. The profile provider below is
  // needed only inside a tap handler and is therefore just read.
  const auth = useWatch(AuthDataProvider);
  const profile = useRead(ProfileDataProvider);
  // Needed for log-out, which passes the whole list on to be cleared once the customer has
  // confirmed. Cancelling the question leaves the session and the providers untouched.
  const providers = useProviderInstances();
  return (
    <div dir="rtl" data-screen="setting-account" className={styles.screen}>
      <AccountAppBar title="اعدادات الحساب" />
      <ScreenMain title="اعدادات الحساب">
        <div className={styles.profile}>
          <ProfilePanel customer={auth.authroizeCustomer} />
          <Pressable onClick={() => openEditor(profile, auth)} className={styles.edit}>
            تعديل
          </Pressable>
        </div>
        <div className={styles.security}>
          <div className={classes(styles.heading, styles.securityHeading)}>إعدادت الأمان</div>
          <div className={styles.actions}>
            <Button variant="outlined" onClick={() => void openRestPassword()}>
              تغير كلمة المرور
            </Button>
            <Button variant="contained" onClick={() => void logOut(providers)} className={styles.logOut}>
              تسجيل الخروج
            </Button>
          </div>
        </div>
      </ScreenMain>
    </div>
  );
}

export function SettingAccountScreen() {
  return (
    <div dir="rtl">
      <SettingAccount />
    </div>
  );
}
