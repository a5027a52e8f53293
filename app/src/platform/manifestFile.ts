// The web app manifest's file, beside index.html: written by the build (scripts/offlineApp.ts),
// linked by the app once its first screen is up (platform/appUpdate.ts).
export { MANIFEST_FILE } from '../../pageNames';
