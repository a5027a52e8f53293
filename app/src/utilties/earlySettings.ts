// Where the page's boot script (app/scripts/startPreloads.ts) leaves its request for settings.json,
// sent before any chunk ran; utilties/settings.ts takes it.
export const EARLY_SETTINGS = 'sulvoraEarlySettings';
