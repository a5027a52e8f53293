// The page paints the log-in screen's picture itself, from its own markup, while the scripts are
// still arriving (app/scripts/startPreloads.ts writes it into the built page). Whichever first
// screen is drawn takes its place in the same frame.

import { useLayoutEffect } from 'react';
import { BOOT_SPLASH_ID } from './bootSplashId';

/** Removes the page's own picture, if it is still there. */
export function endBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/** For a first screen: the page's picture goes before this screen is first painted. */
export function useBootSplashEnd(): void {
  useLayoutEffect(endBootSplash, []);
}
