// Openers for the wish list: the screen loads on first use, so the account menu reaches it
// without importing it.

import { openScreen } from '../../platform/openScreen';

/** The customer's wish list; it loads the list each time it opens. */
export const openWishList = () => openScreen(async () => (await import('./WishListScreen')).WishListScreen);
