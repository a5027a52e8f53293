/// <reference types="vite-plugin-pwa/client" />
// The service worker of the installed app: registered once the first screen is up, so that it
// never competes with it, and a new build announced instead of swapped in under the shopper.

import { ExternalStore } from './listeners';

/** Set once a new build is installed and waiting; calling it reloads into the new build. */
export const waitingUpdate = new ExternalStore<(() => void) | null>(null);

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
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
