/// <reference types="vite-plugin-pwa/client" />
// The service worker of the installed app: registered once the first screen is up, so that it
// never competes with it, and a new build announced instead of swapped in under the shopper.

import { ExternalStore } from './listeners';

/** Set once a new build is installed and waiting; calling it reloads into the new build. */
export const waitingUpdate = new ExternalStore<(() => void) | null>(null);

/** How long after the page has loaded the worker is registered. */
const QUIET_MS = 10_000;

export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        const update = registerSW({
          onNeedRefresh: () => waitingUpdate.set(() => void update(true)),
        });
      })
      // Without a worker the app still works, only not offline.
      .catch(() => undefined);
  // The worker's first install downloads the whole app: on a first visit over a slow line that
  // would compete with the first screen's pictures and replies, so it waits for a quiet moment.
  const later = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => void register(), { timeout: 5000 });
      else void register();
    }, QUIET_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
