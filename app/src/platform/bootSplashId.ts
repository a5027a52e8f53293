// Shared by the build (which writes the page's picture) and the app (which removes it): no DOM here.
export const BOOT_SPLASH_ID = 'boot-splash';
