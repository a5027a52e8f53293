// Colours and shadows the product screens and the attribute sheet share.

import { readableOn, white } from '../../platform/colors';

export const RED = '#F44336';
export const GREEN = '#4CAF50';
export const GREY = '#9E9E9E';
export const DARK_GREY = '#616161';
// Where text is drawn in these (or white on them) the nearest darker shade that reads.
export const RED_TEXT = readableOn(RED, white);
export const GREEN_TEXT = readableOn(GREEN, white);
export const GREY_TEXT = readableOn(GREY, white);
export const softShadow = '0 1px 4px rgba(158, 158, 158, 0.4)';
/** The stepper buttons' shadow: brand blue at 20 %. */
export const brandShadow = '0 1px 6px rgba(20, 123, 156, 0.2)';
