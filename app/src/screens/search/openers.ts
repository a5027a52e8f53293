// Openers for the search screen: it loads on first use, so the top bar and the promotion screens
// reach it without importing it.

import { openScreen } from '../../platform/openScreen';

/** The product search, empty, showing the recent searches. */
export const openSearch = () => openScreen(async () => (await import('./SearchScreen')).SearchScreen);
