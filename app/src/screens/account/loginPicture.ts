// The log-in screen's full-screen picture and its logo: the page asks for the picture as soon as
// it knows the app will start on log-in, before any script has run, and paints both from its own
// markup until the screen is drawn (app/scripts/startPreloads.ts, platform/bootSplash.ts). The
// screen and the page's copy place them from these same values.
export const LOGIN_PICTURE = 'assets/images/SliderLogin1.png';

/** The screen's background: the picture under a shade that darkens towards the bottom. */
export const LOGIN_BACKGROUND = `linear-gradient(to bottom, rgba(0,0,0,0.1), rgba(0,0,0,0.6)), url("${LOGIN_PICTURE}")`;

/** The square logo, centred this far below the top's safe area. */
export const LOGIN_LOGO = { url: 'assets/images/sulvora-logo.png', size: 140, top: 24 } as const;
