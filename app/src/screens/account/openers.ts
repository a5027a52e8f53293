// Openers for the account screens: each loads its screen's module on first use, so the screens
// can lead to each other without importing each other.

import { lazyScreen, openScreen } from '../../platform/openScreen';

export const openShell = () =>
  openScreen(async () => (await import('../home_bottom_navigation_screen')).HomeBottomNavigationScreen, {
    how: 'replaceAll',
  });
export const openLoginAfterLogout = () =>
  openScreen(async () => (await import('./loginScreen')).loginScreen, { how: 'replaceAll' });
export const replaceWithLogin = () =>
  openScreen(async () => (await import('./loginScreen')).loginScreen, { how: 'replace' });
export const replaceWithClientLogin = () =>
  openScreen(async () => (await import('./loginScreen')).ClientLoginScreen, { how: 'replace' });
export const replaceWithSignup = () =>
  openScreen(async () => (await import('./SignupNormalUserScreen')).SignupNormalUserScreen, {
    how: 'replace',
  });
/** The verification that ends sign-up: a right code leads to the log-in screen. */
export const replaceWithPhoneVerify = (phone: string) =>
  openScreen(async () => (await import('./phoneVerfiyScreen')).phoneVerfiyScreen, {
    how: 'replace',
    props: { phone, after: 'login' as const },
  });
/** The verification over the current screen; resolves with true once the phone is confirmed. */
export const openPhoneVerify = (phone: string) =>
  openScreen<{ phone: string; after: 'back' }, boolean>(
    async () => (await import('./phoneVerfiyScreen')).phoneVerfiyScreen,
    { props: { phone, after: 'back' } },
  );
/** Recovering a forgotten password; resolves with the phone whose password was set anew. */
export const openForgottenPassword = (phone: string) =>
  openScreen<{ phone: string }, string>(
    async () => (await import('./ForgottenPasswordScreen')).ForgottenPasswordScreen,
    { props: { phone } },
  );
export const openNotifications = () =>
  openScreen(async () => (await import('./NotificationScreen')).NotificationScreen);
export const openPaymentCard = () =>
  openScreen(async () => (await import('./creditCardSetting')).creditCardSetting);
export const openSettingAccount = () =>
  openScreen(async () => (await import('./SettingAccount')).SettingAccount);
export const openSettingAccountScreen = () =>
  openScreen(async () => (await import('./SettingAccount')).SettingAccountScreen);
export const openEditProfile = () =>
  openScreen(async () => (await import('./EditProfileScreen')).EditProfileScreen);
export const openRestPassword = () =>
  openScreen(async () => (await import('./RestPasswordScreen')).RestPasswordScreen);

/** The account tab of the shell, drawn in place rather than pushed. */
export const ProfileTab = lazyScreen(async () => (await import('./ProfileScreen')).ProfileScreen);
