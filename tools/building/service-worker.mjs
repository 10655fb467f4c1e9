// The web build's service worker: it precaches the app's own files, as they stand in www/ after
// every edit of index.html, so that after one visit the app opens without a network. It has no
// runtime routes: the feed, the purchase service, the website and the push channel always go to
// the network and fail there as they would on a phone.
import { generateSW } from 'workbox-build';

import { MARKER_FILE } from '../native/settings-marker.mjs';
import { HASHED } from '../serve/static-server.mjs';

export const SERVICE_WORKER = 'sw.js';

/** Files the app never asks for, and the worker itself. */
const NOT_PRECACHED = [SERVICE_WORKER, 'stats.json', '3rdpartylicenses.txt', MARKER_FILE];

/** Which files of the build folder are precached, and how they are revised. */
export function precacheOptions(folder) {
  return {
    globDirectory: folder,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    // Hashed bundles carry their revision in their names.
    dontCacheBustURLsMatching: HASHED,
    // The venue map is the largest picture; it must open offline too.
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  };
}

export function serviceWorkerOptions(folder) {
  return {
    ...precacheOptions(folder),
    swDest: `${folder}/${SERVICE_WORKER}`,
    // Deep links open offline: every navigation is answered with the app's page.
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    // A new build waits until the app is started again: a running app keeps the files it began with.
    skipWaiting: false,
    // The first visit's page is taken over as soon as its worker is active, so a network that drops
    // later in that visit still finds the screens and pictures. A worker that replaces an older one
    // becomes active only once no page uses the older one, so it never takes over a running app.
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

/** Writes www/sw.js; answers what it precaches. */
export async function addServiceWorker(folder) {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(folder));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
