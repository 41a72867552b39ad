// The web app's one service worker (a browser keeps one per origin, so push messaging joins
// this file too). The build bundles it and writes the list of files to precache into it.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { cacheNames, clientsClaim } from 'workbox-core';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { isCatalogueRead, staleWhileRevalidate } from './catalogueCache.js';

// Firebase Cloud Messaging's push handlers; inert unless the build names a Firebase project.
import './firebase-messaging.js';

const SHELL = '/index.html';
const SERVICES = /^\/(api|push|echo|ws)(\/|$)/;
const HASHED = 'hashed-files';
// A few builds' worth of chunks and pictures; a tab left open for a month reloads anyway.
const HASHED_KEPT = { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 };

const isHashed = (url) =>
  url.origin === self.location.origin &&
  (url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/'));

// A page still open on the last build asks for that build's files by name, and the server no
// longer has them: before this build's precache list replaces the last one's (whose entries
// it drops on activation), the last build's hashed files move to the kept files.
self.addEventListener('install', (event) => event.waitUntil(keepLastBuild()));

async function keepLastBuild() {
  const precache = await caches.open(cacheNames.precache);
  const kept = await caches.open(HASHED);
  const expiration = new CacheExpiration(HASHED, HASHED_KEPT);
  for (const request of await precache.keys()) {
    const url = new URL(request.url);
    if (!isHashed(url)) continue;
    const response = await precache.match(request);
    if (!response) continue;
    url.search = '';
    await kept.put(url.href, response);
    await expiration.updateTimestamp(url.href);
  }
  await expiration.expireEntries();
}

self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
// The shell and what the first visit loads, the icons and the manifest.
precacheAndRoute(self.__WB_MANIFEST);

// The other pages' scripts and the other assets carry their content's hash in their name: once
// fetched, the kept copy is the file itself, also after a new build has replaced it on the
// server. Older builds' files age out.
registerRoute(
  ({ url }) => isHashed(url),
  new CacheFirst({
    cacheName: HASHED,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ ...HASHED_KEPT, purgeOnQuotaError: true }),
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

// The storefront's catalogue reads: last visit's copy at once, a fresh one behind
// (catalogueCache.js).
registerRoute(
  ({ request }) => isCatalogueRead(request, self.location.origin),
  ({ event }) => staleWhileRevalidate(event),
  'POST',
);

// The rest of the API, the push channel (a stream a worker must not hold open) and the lookups
// match no route, so the browser sends them straight to the network: live data, never from a
// cache.
