// Openers for the home family: the promotion screens load on first use, and the home tab is
// drawn in place by the shell.

import { lazyScreen, openScreen } from '../../platform/openScreen';
import { screenLink } from '../../platform/screenLinks';

/** The grid of products under one week discount. */
export const openWeekPromotion = (discountGuid: string) =>
  openScreen(async () => (await import('./WeekPromotionScreen')).WeekPromotionScreen, {
    props: { discountGuid },
    link: screenLink('promotion', discountGuid),
  });

/** The flash-sale screen for the GUID a strip card carries; it fades in over 850 ms. */
export const openFlashSale = (guid: string) =>
  openScreen(async () => (await import('./FlashSaleScreen')).FlashSaleScreen, {
    props: { guid },
    transition: { fade: 850 },
    link: screenLink('flash-sale', guid),
  });

/** The home tab of the shell. */
export const HomeTab = lazyScreen(async () => (await import('./HomeScreen')).HomeScreen);
