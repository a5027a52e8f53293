// The worker is installed during the first visit, after the page has already fetched settings.json
// and the pictures of its first screens itself. Once it controls the page it is handed their
// addresses (Workbox's CACHE_URLS message), so that it keeps them too: the pictures come from the
// HTTP cache the page filled, settings.json is asked again (the page reads it past every cache).

/**
 * The Accept Chromium sends for a picture. The server answers a picture address in the form the
 * Accept names and varies on it, so the worker must ask the same to be answered from the cache.
 */
export const PICTURE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

const PICTURE = /\.(?:png|jpe?g|webp|avif|gif|svg)$/i;

type CacheEntry = string | [string, RequestInit];

/** The same-origin picture addresses among the page's fetched resources, each once. */
export function shownPictures(resources: readonly { name: string }[], origin: string): string[] {
  const pictures = new Set<string>();
  for (const { name } of resources) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin === origin && PICTURE.test(url.pathname)) pictures.add(url.href);
  }
  return [...pictures];
}

/** The message that asks the worker to keep settings.json and the given pictures. */
export function cacheMessage(settingsUrl: string, pictures: readonly string[]) {
  const urlsToCache: CacheEntry[] = [
    settingsUrl,
    ...pictures.map((url): CacheEntry => [url, { headers: { accept: PICTURE_ACCEPT } }]),
  ];
  return { type: 'CACHE_URLS', payload: { urlsToCache } };
}

/** Hands the worker that has just taken control what the page fetched before it ran. */
export function handOverToWorker(worker: ServiceWorker): void {
  const pictures = shownPictures(performance.getEntriesByType('resource'), location.origin);
  worker.postMessage(cacheMessage(new URL('settings.json', document.baseURI).href, pictures));
}
