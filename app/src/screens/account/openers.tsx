// Openers for the account screens: each loads its screen's module on first use, so the
// screens can lead to each other without importing each other.

import { createElement, type FunctionComponent } from 'react';
import { navigator, type Transition } from '../../platform/navigator';

type How = 'push' | 'replace' | 'replaceAll';

async function open(
  load: () => Promise<FunctionComponent>,
  how: How,
  transition?: Transition,
): Promise<unknown> {
  const element = createElement(await load());
  if (how === 'push') return navigator.push(element, transition);
  if (how === 'replace') return navigator.pushReplacement(element, transition);
  navigator.replaceAll(element);
  return undefined;
}

export const openShell = () =>
  open(
    async () => (await import('../home_bottom_navigation_screen')).HomeBottomNavigationScreen,
    'replaceAll',
  );
export const openLoginAfterLogout = () =>
  open(async () => (await import('./loginScreen')).loginScreen, 'replaceAll');
export const replaceWithLogin = () =>
  open(async () => (await import('./loginScreen')).loginScreen, 'replace');
export const replaceWithClientLogin = () =>
  open(async () => (await import('./loginScreen')).ClientLoginScreen, 'replace');
export const replaceWithSignup = () =>
  open(async () => (await import('./SignupNormalUserScreen')).SignupNormalUserScreen, 'replace');
export const replaceWithPhoneVerify = () =>
  open(async () => (await import('./phoneVerfiyScreen')).phoneVerfiyScreen, 'replace');
export const openNotifications = () =>
  open(async () => (await import('./NotificationScreen')).NotificationScreen, 'push');
export const openPaymentCard = () =>
  open(async () => (await import('./creditCardSetting')).creditCardSetting, 'push');
export const openSettingAccount = () =>
  open(async () => (await import('./SettingAccount')).SettingAccount, 'push');
export const openSettingAccountScreen = () =>
  open(async () => (await import('./SettingAccount')).SettingAccountScreen, 'push');
export const openEditProfile = () =>
  open(async () => (await import('./EditProfileScreen')).EditProfileScreen, 'push');
export const openRestPassword = () =>
  open(async () => (await import('./RestPasswordScreen')).RestPasswordScreen, 'push');

// Screens the wish-list, address and order work adds beside these: picked up as soon as their
// files exist (file name = export name), until then their menu entries have nothing to open.
const later = import.meta.glob<Record<string, FunctionComponent>>([
  './WishListScreen.tsx',
  './AddressScreen.tsx',
  './clientOrderScreen.tsx',
]);

function laterOpener(
  name: 'WishListScreen' | 'AddressScreen' | 'clientOrderScreen',
): (() => Promise<unknown>) | null {
  const load = later[`./${name}.tsx`];
  if (!load) return null;
  return () => open(async () => (await load())[name], 'push');
}

export const openWishList = laterOpener('WishListScreen');
export const openAddresses = laterOpener('AddressScreen');
export const openClientOrders = laterOpener('clientOrderScreen');
