// Openers for the order history screens.

import { openScreen } from '../../platform/openScreen';
import { screenLink } from '../../platform/screenLinks';

/**
 * Opens the order list or one order, importing each screen's code only when asked for and passing
 * a screen link along with it.
 */
export const openClientOrders = () =>
  openScreen(async () => (await import('./clientOrderScreen')).clientOrderScreen, {
    link: screenLink('orders'),
  });

export const openOrderDetail = (orderGuid: string) =>
  openScreen(async () => (await import('./OrderDetailScreen')).OrderDetailScreen, {
    props: { orderGuid },
    link: screenLink('order', orderGuid),
  });
