// The installable, offline app: the web app manifest and a service worker (Workbox, through
// vite-plugin-pwa). The worker keeps the app shell and fonts (precached at install: the hashed
// files the page has fetched come from the HTTP cache, the rest is downloaded once), settings.json
// and the last dashboard and category tree (network first, the last answer when the network is
// away), and pictures as they are seen. The first install takes control of the page at once, and
// the page hands it settings.json and the pictures it fetched before (platform/workerHandOver.ts).
// A new build waits for the shopper's word before it takes over.

import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { MANIFEST_FILE } from '../pageNames.ts';

/**
 * Takes the manifest link the PWA plugin writes into the page back out: the app links the manifest
 * itself once its first screen is up (platform/appUpdate.ts).
 */
function manifestLinkedByApp(): Plugin {
  const link = `<link rel="manifest" href="./${MANIFEST_FILE}">`;
  return {
    name: 'manifest-linked-by-app',
    apply: 'build',
    // After the PWA plugin's own page step, which is a late one too.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(link)) throw new Error('offline app: the page has no manifest link to take out');
        return html.replace(link, '');
      },
    },
  };
}

export function offlineApp() {
  return [offlineWorker(), manifestLinkedByApp()];
}

function offlineWorker() {
  return VitePWA({
    registerType: 'prompt',
    manifestFilename: MANIFEST_FILE,
    // Registered by the app itself once the first screen is up (platform/appUpdate.ts).
    injectRegister: false,
    manifest: {
      name: 'Sulvora',
      short_name: 'سولفورا',
      description: 'متجر سولفورا',
      lang: 'ar',
      dir: 'rtl',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#147B9C',
      background_color: '#ffffff',
      icons: [
        { src: 'assets/icon/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/icon/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'assets/icon/app-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Scripts, styles, fonts and the page; pictures are kept as they are shown.
      globPatterns: ['**/*.{js,css,html,woff2}'],
      globIgnores: ['**/*.map'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // Only a first install, with no worker before it, controls the page at once; a new build
      // still waits (no skipWaiting).
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ url }) => url.pathname.endsWith('/settings.json'),
          handler: 'NetworkFirst',
          options: { cacheName: 'settings', networkTimeoutSeconds: 4 },
        },
        {
          // The replies that are the same for every shopper and shown when offline. (The matching
          // functions are copied into the worker as text, so they can name nothing around them.)
          urlPattern: ({ url }) =>
            /\/api\/(?:ClientDashboard\/GetFeatureProducts|ClientDashboard\/GetCategoryWidgets|ClientCategories\/GetGategoriesParentSubs)$/.test(
              url.pathname,
            ),
          handler: 'NetworkFirst',
          options: {
            cacheName: 'last-seen-store',
            networkTimeoutSeconds: 6,
            expiration: { maxEntries: 10 },
            cacheableResponse: { statuses: [200] },
            plugins: [
              {
                // A reply from this cache is marked, so the app does not take it for the line being
                // back (the header's name is KEPT_REPLY_HEADER in utilties/networking.ts).
                cachedResponseWillBeUsed: async ({ cachedResponse }: { cachedResponse?: Response }) => {
                  if (!cachedResponse) return null;
                  const headers = new Headers(cachedResponse.headers);
                  headers.set('x-sulvora-kept-reply', '1');
                  return new Response(cachedResponse.body, {
                    status: cachedResponse.status,
                    statusText: cachedResponse.statusText,
                    headers,
                  });
                },
              },
            ],
          },
        },
        {
          // Pictures the page shows, and those it hands over by address (no destination then).
          urlPattern: ({ url, request }) =>
            (request.destination === 'image' || /\.(?:png|jpe?g|webp|avif|gif|svg)$/i.test(url.pathname)) &&
            (url.pathname.includes('/pictures/') || url.pathname.includes('/assets/')),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'pictures',
            // The server varies a picture on Accept (WebP or not); either form will do offline.
            matchOptions: { ignoreVary: true },
            expiration: { maxEntries: 300, maxAgeSeconds: 30 * 86_400 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}
