// Openers for the order history screens.

import { openScreen } from '../../platform/openScreen';

export const openClientOrders = () =>
  openScreen(async () => (await import('./clientOrderScreen')).clientOrderScreen);

export const openOrderDetail = (orderGuid: string) =>
  openScreen(async () => (await import('./OrderDetailScreen')).OrderDetailScreen, { props: { orderGuid } });
