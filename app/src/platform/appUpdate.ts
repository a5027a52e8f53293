/// <reference types="vite-plugin-pwa/client" />
// The service worker and the manifest of the installed app: registered and linked once the first
// screen is up, so that they never compete with it, and a new build announced instead of swapped
// in under the shopper.

import { ExternalStore } from './listeners';
import { MANIFEST_FILE } from './manifestFile';

/** Set once a new build is installed and waiting; calling it reloads into the new build. */
export const waitingUpdate = new ExternalStore<(() => void) | null>(null);

/** How long after the page has loaded the worker is registered. */
const QUIET_MS = 10_000;

/**
 * The page links its manifest only now: a browser reads a linked manifest at once and fetches an
 * icon from it, which on a slow line competes with the first screen.
 */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]') !== null) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_FILE;
  document.head.appendChild(link);
}

export function registerServiceWorker(): void {
  if (typeof document === 'undefined') return;
  const register = () => {
    linkManifest();
    if (!('serviceWorker' in navigator)) return;
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        const update = registerSW({
          onNeedRefresh: () => waitingUpdate.set(() => void update(true)),
        });
      })
      // Without a worker the app still works, only not offline.
      .catch(() => undefined);
  };
  // The worker's first install downloads the whole app: on a first visit over a slow line that
  // would compete with the first screen's pictures and replies, so it waits for a quiet moment.
  const later = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 });
      else register();
    }, QUIET_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** Takes whatever build the server has now. */
function startAgain(): void {
  location.reload();
}

/**
 * Whether a file of the app's code is gone from the server (a new build replaced it): then the
 * update bar is offered, since only the new build's files can be loaded. False when the server
 * has it, null when the server cannot be asked.
 */
export async function codeMissing(url: string): Promise<boolean | null> {
  let status: number;
  try {
    status = (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return null;
  }
  const missing = status === 404 || status === 410;
  if (missing && waitingUpdate.get() === null) waitingUpdate.set(startAgain);
  return missing ? true : status < 400 ? false : null;
}
