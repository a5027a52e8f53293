// Openers for the product screens: the details screen loads on first use, so cards and strips
// of every family reach it without importing it.

import { openScreen } from '../../platform/openScreen';
import { screenLink } from '../../platform/screenLinks';

/** The details screen of one product; it loads the product's details when it opens. */
export const openProductDetails = (productGuid: string) =>
  openScreen(async () => (await import('./product_detailsScreen')).product_detailsScreen, {
    props: { productGuid },
    link: screenLink('product', productGuid),
  });
