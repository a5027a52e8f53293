/// <reference types="vite-plugin-pwa/client" />
// The service worker and the manifest of the installed app: registered and linked once the first
// screen is drawn and the page is idle, so that they never compete with it, and a new build
// announced instead of swapped in under the shopper.

import { afterFirstScreen } from './firstScreenDrawn';
import { ExternalStore } from './listeners';
import { MANIFEST_FILE } from './manifestFile';
import { handOverToWorker } from './workerHandOver';

/** Set once a new build is installed and waiting; calling it reloads into the new build. */
export const waitingUpdate = new ExternalStore<(() => void) | null>(null);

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
    const workers = navigator.serviceWorker;
    // A first install takes control of the page at once (the worker claims it): from then on the
    // worker sees the page's requests, and is handed what the page fetched before.
    if (workers.controller === null)
      workers.addEventListener(
        'controllerchange',
        () => {
          if (workers.controller !== null) handOverToWorker(workers.controller);
        },
        { once: true },
      );
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        const update = registerSW({
          onNeedRefresh: () => waitingUpdate.set(() => void update(true)),
        });
      })
      // Without a worker the app still works, only not offline.
      .catch(() => undefined);
  };
  // The worker's install takes the shell's files the page has fetched from the HTTP cache and
  // downloads the rest once: after the first screen it no longer competes with it.
  afterFirstScreen(() => {
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 2000 });
    else register();
  });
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
