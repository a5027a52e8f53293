// Colours the category pages and the filter and sort views share, beside the app-wide ones.

import { readableOn, white } from '../../platform/colors';

/** The accent of chosen chips, the current sort row and the price slider. */
export const teal = '#009688';
/** The accent where text is drawn in it or white on it: the nearest darker shade that reads. */
export const tealText = readableOn(teal, white);
export const lightBlue = '#03A9F4';
/** The theme's light primary shade (swatch borders, the options row tint). */
export const lightPrimary = '#BBDEFB';
/** The theme's background shade (the order glyph on the other sort rows, blank tag chips). */
export const themeBackground = '#90CAF9';
export const amber = '#FFC107';
export const red = '#F44336';
