/**
 * @jest-environment node
 */
/* global describe, it, expect */
import { isCatalogueRead, staleWhileRevalidate } from './catalogueCache';

const origin = 'https://loja.example';
/**
 * The default body matters to the cache tests: it is part of the cache key, so two plain posts to
 * one path share an entry.
 */
const post = (path, { headers = {}, body = '{"store_id":1}' } = {}) =>
  new Request(`${origin}${path}`, { method: 'POST', headers, body });

describe('which reads the worker answers from its copy', () => {
  // Each refused row breaks one condition: search words, an authorization header, the path, the
  // method or the origin. The sectors row passes with its empty `limit` and `offset` because only
  // a non-empty `query` counts as a search.
  it.each([
    ['the storefront sectors', post('/api/sector/search?limit=&offset='), true],
    ['the banners', post('/api/spotlight/search'), true],
    ['a search by words', post('/api/sector/search?query=cerveja'), false],
    [
      'a read with an account',
      post('/api/sector/search', { headers: { authorization: 'x' } }),
      false,
    ],
    ['the cart', post('/api/cart/search'), false],
    ['the orders', post('/api/order/search'), false],
    ['the account', post('/api/user/get'), false],
    [
      'a write to the sectors',
      new Request(`${origin}/api/sector`, { method: 'POST', body: '{}' }),
      false,
    ],
    ['a GET of the same address', new Request(`${origin}/api/sector/search`), false],
    [
      'another origin',
      new Request('https://outra.example/api/sector/search', { method: 'POST' }),
      false,
    ],
  ])('%s: %s', (_name, request, expected) => {
    expect(isCatalogueRead(request, origin)).toBe(expected);
  });
});

/** The Cache API as far as the worker uses it, keyed by address. */
function memoryCaches() {
  const entries = new Map();
  const cache = {
    put: async (key, response) => void entries.set(key, response),
    // A response body can be read only once, so each match hands out a clone and leaves the stored
    // one readable for the next visit.
    match: async (key) => entries.get(key)?.clone(),
    // A Map lists its keys in insertion order, so the worker's trimming, which deletes from the
    // front, drops the earliest added first.
    keys: async () => [...entries.keys()],
    delete: async (key) => entries.delete(key),
  };
  return { entries, storage: { open: async () => cache } };
}

/**
 * Runs one read through the worker with a made-up fetch event. `page` is the address of the tab
 * that asks: the default lies outside `/enterprise`, so the cache is used. The default request is
 * built anew for each visit, with its body unread.
 */
function visit(caches, fetcher, request = post('/api/sector/search'), page = '/home/start') {
  const waits = [];
  const event = { request, clientId: 'page', waitUntil: (promise) => waits.push(promise) };
  const clientsOf = { get: async () => ({ url: `${origin}${page}` }) };
  const reply = staleWhileRevalidate(event, { cacheStorage: caches.storage, fetcher, clientsOf });
  return { reply, settled: () => Promise.all(waits) };
}

const json = (value, status = 200) => new Response(JSON.stringify(value), { status });

describe('stale while revalidate', () => {
  it("never answers the store's own pages from the kept copy: they see what they saved", async () => {
    const caches = memoryCaches();
    await visit(caches, async () => json(['cervejas'])).settled();
    const store = visit(
      caches,
      async () => json(['cervejas', 'petiscos']),
      post('/api/sector/search'),
      '/enterprise/product/sectors',
    );
    // The page path starts with `/enterprise`, so the reply is the fetcher's two sectors even
    // where a one-sector copy is kept.
    expect(await (await store.reply).json()).toEqual(['cervejas', 'petiscos']);
  });

  it('answers a repeat visit with the last copy at once, and keeps the fresh one for the next', async () => {
    const caches = memoryCaches();
    const first = visit(caches, async () => json(['cervejas']));
    expect(await (await first.reply).json()).toEqual(['cervejas']);
    await first.settled();

    // The network is slow now: the reply must not wait for it.
    let answer;
    // The fetcher runs before the kept copy is looked up, so `answer` is already assigned once the
    // reply has arrived.
    const second = visit(caches, () => new Promise((resolve) => (answer = resolve)));
    expect(await (await second.reply).json()).toEqual(['cervejas']);
    answer(json(['cervejas', 'vinhos']));
    // Waits for the refresh handed to `waitUntil`, which ends after the new list is stored.
    await second.settled();

    // This fetch never settles, so only the kept copy can answer, and it must be the one the
    // second visit stored.
    const third = visit(caches, () => new Promise(() => undefined));
    expect(await (await third.reply).json()).toEqual(['cervejas', 'vinhos']);
  });

  it('keeps no refusal or fault in place of the catalogue', async () => {
    const caches = memoryCaches();
    const failed = visit(caches, async () => json({ message: 'Erro interno' }, 500));
    // With nothing kept, the 500 itself reaches the caller; the empty cache below shows it was not
    // stored.
    expect((await failed.reply).status).toBe(500);
    await failed.settled();
    expect(caches.entries.size).toBe(0);
  });

  it('without a network, the last copy still answers; without one, the failure goes to the app', async () => {
    const caches = memoryCaches();
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    // The cache is empty here, so the reply is the fetch promise itself and its rejection reaches
    // the caller.
    await expect(visit(caches, offline).reply).rejects.toThrow('Failed to fetch');

    await visit(caches, async () => json(['cervejas'])).settled();
    expect(await (await visit(caches, offline).reply).json()).toEqual(['cervejas']);
  });

  it('keeps one copy per body: another store does not get this one', async () => {
    const caches = memoryCaches();
    await visit(caches, async () => json(['loja 1'])).settled();
    // Same address, other body: the keys differ only in their `body` parameter, store 1 against
    // store 2. Keyed by address alone, this visit could be answered with 'loja 1'.
    const other = post('/api/sector/search', { body: '{"store_id":2}' });
    const reply = visit(caches, async () => json(['loja 2']), other).reply;
    expect(await (await reply).json()).toEqual(['loja 2']);
  });
});
