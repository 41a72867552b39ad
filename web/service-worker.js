// The web app's one service worker (a browser keeps one per origin, so push messaging joins
// this file too). The build bundles it and writes the list of files to precache into it.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

// Firebase Cloud Messaging's push handlers; inert unless the build names a Firebase project.
import './firebase-messaging.js';

const SHELL = '/index.html';
const SERVICES = /^\/(api|push|echo|ws)(\/|$)/;

self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
// The shell and what the first visit loads, the icons and the manifest.
precacheAndRoute(self.__WB_MANIFEST);

// The other pages' scripts and the other assets carry their content's hash in their name: once
// fetched, the kept copy is the file itself. Older builds' files age out.
registerRoute(
  ({ url }) =>
    url.origin === self.location.origin &&
    (url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/')),
  new CacheFirst({
    cacheName: 'hashed-files',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 60, purgeOnQuotaError: true }),
    ],
  }),
);

// Pages ask the network first, so a new build shows at once; without a network the precached
// shell starts the app, which then says it is offline.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch {
        return (await matchPrecache(SHELL)) ?? Response.error();
      }
    },
    { denylist: [SERVICES] },
  ),
);

// Pictures never change under their name: show the kept copy, refresh it behind.
registerRoute(
  ({ url }) => url.pathname.startsWith('/images/'),
  new StaleWhileRevalidate({
    cacheName: 'pictures',
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({
        maxEntries: 300,
        maxAgeSeconds: 30 * 24 * 60 * 60,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

// The API, the push channel (a stream a worker must not hold open) and the lookups match no
// route, so the browser sends them straight to the network: live data, never from a cache.
