// Openers for checkout and its confirmation.

import { openScreen } from '../../platform/openScreen';

/** Checkout for the cart total at the moment of the tap. */
export const openCheckOut = (total: number) =>
  openScreen(async () => (await import('./CheckOutScreen')).CheckOutScreen, { props: { total } });

/** The confirmation takes checkout's place: leaving it returns to the cart. */
export const replaceWithOrderConfirm = () =>
  openScreen(async () => (await import('./OrderConfirmScreen')).OrderConfirmScreen, { how: 'replace' });
