// The storefront's catalogue (sectors with their products, the banners) from the last visit at
// once, while the worker asks for a fresh copy that the next read gets. Only these public reads:
// anything an account sends or reads goes to the network, never to a cache.
export const CATALOGUE_CACHE = 'catalogue';

const READS = new Set(['/api/sector/search', '/api/spotlight/search']);
// The store's whole catalogue, not the customer's searches: one entry per read and store.
const MAX_ENTRIES = 8;

/** The storefront's catalogue reads, as the app sends them: no account, no search words. */
export function isCatalogueRead(request, origin) {
  const url = new URL(request.url);
  if (request.method !== 'POST' || url.origin !== origin || !READS.has(url.pathname)) return false;
  if (request.headers.has('authorization')) return false;
  return !url.searchParams.get('query');
}

/** A GET address naming the read and its body, for the cache (which keeps no POST). */
export function cacheKeyOf(url, body) {
  const key = new URL(url);
  key.searchParams.set('body', body);
  return key.href;
}

/** The store's own screens read the same catalogue, and must see what they have just saved. */
const STORE_AREA = '/enterprise';

async function fromStoreArea(event, clientsOf) {
  const client = event.clientId ? await clientsOf?.get(event.clientId) : undefined;
  return client ? new URL(client.url).pathname.startsWith(STORE_AREA) : false;
}

/**
 * Answers with the kept copy when there is one and refreshes it behind; without one, the
 * network's answer is the reply (and is kept). Only a 200 is kept, so a refusal or a fault
 * never stands in for the catalogue. A read from the store's own pages always goes to the
 * network: an administrator editing the catalogue sees it as saved.
 */
export async function staleWhileRevalidate(
  event,
  { cacheStorage = caches, fetcher = fetch, clientsOf = self.clients } = {},
) {
  const request = event.request;
  if (await fromStoreArea(event, clientsOf)) return fetcher(request);
  const key = cacheKeyOf(request.url, await request.clone().text());
  const cache = await cacheStorage.open(CATALOGUE_CACHE);
  const fresh = fetcher(request).then(async (response) => {
    if (response.status === 200) {
      await cache.put(key, response.clone());
      await trim(cache);
    }
    return response;
  });
  event.waitUntil(fresh.catch(() => undefined));
  const kept = await cache.match(key);
  return kept ?? fresh;
}

async function trim(cache) {
  const keys = await cache.keys();
  for (const old of keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES))) await cache.delete(old);
}
