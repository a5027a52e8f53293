// Openers for the cart family: the cart tab is drawn in place by the shell, and the buy button's
// action lives here so that checkout joins the cart in one place.

import { lazyScreen } from '../../platform/openScreen';
import { openCheckOut } from '../checkout/openers';

/** The cart tab of the shell, given the shell's tab animation. */
export const CartTab = lazyScreen(async () => (await import('./CartScreen')).CartScreen);

/** What the cart's buy button does: checkout for the cart total at the moment of the tap. */
export function buyCart(total: number): void {
  void openCheckOut(total);
}
