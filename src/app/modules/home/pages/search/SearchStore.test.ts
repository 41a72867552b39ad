/*
 * Drives the search store against a fake catalogue whose replies are swapped per test, and checks
 * both what is listed and which requests went out. Creating a store already sends one search for
 * the empty text, so the expected request logs start with `getProducts ""`. Tests either let that
 * first answer arrive or have a later search overtake it.
 */
import { customerWorld } from '@/testing/customerFakes';
import { fail, flush } from '@/testing/fakes';
import { deferred, storefrontBackends } from '@/testing/storefrontFakes';
import { Result, success } from '@/app/shared/errors/Result';
import { Product } from '@/app/shared/models/Product';
import { injector } from '@/app/shared/services/Injector';
import { SearchStore, searchFailedText, typingPauseMs } from './SearchStore';

let backends: ReturnType<typeof storefrontBackends>;

const named = (...names: string[]) => success(names.map((name) => new Product({ name })));
const names = (store: SearchStore) => store.products.map((p) => p.name);

beforeEach(() => {
  customerWorld();
  backends = storefrontBackends();
  backends.catalogue.productsReply = (query) =>
    query === '' ? named('Cerveja', 'Batata Frita') : named(`achado: ${query}`);
});

afterEach(() => injector.reset());

describe('SearchStore', () => {
  it('lists every product when created, then what a submitted word finds', async () => {
    const store = new SearchStore();
    await flush();
    expect(names(store)).toEqual(['Cerveja', 'Batata Frita']);
    await store.search('batata');
    expect(names(store)).toEqual(['achado: batata']);
    await store.search('');
    // The third entry shows that clearing the words asks the backend again; the first list is not
    // kept for reuse.
    expect(backends.catalogue.lines).toEqual([
      'getProducts ""',
      'getProducts "batata"',
      'getProducts ""',
    ]);
    expect(names(store)).toHaveLength(2);
  });

  it('shows an empty list when the search fails, and says it failed, not that nothing matched', async () => {
    const store = new SearchStore();
    await flush();
    // Swapped only after the first list has arrived, so the empty list below means the failure
    // removed two products that were there.
    backends.catalogue.productsReply = () => fail('x');
    await store.search('batata');
    expect(store.products).toEqual([]);
    expect(store.emptyText).toBe(searchFailedText);
  });

  it('never lists a product switched off, and says so when nothing is found', async () => {
    backends.catalogue.productsReply = () =>
      success([
        new Product({ name: 'Vinho rosé', isActive: false }),
        new Product({ name: 'Vinho tinto', isActive: true }),
      ]);
    const store = new SearchStore();
    await store.search('vinho');
    expect(names(store)).toEqual(['Vinho tinto']);
    expect(store.emptyText).toBeUndefined();
    backends.catalogue.productsReply = () =>
      success([new Product({ name: 'Vinho rosé', isActive: false })]);
    // The message trims what was typed, so " rosé " is quoted as “rosé”. The backend does answer
    // with a product, but a switched-off one is filtered out first, and the result counts as
    // empty.
    await store.search(' rosé ');
    expect(store.products).toEqual([]);
    expect(store.emptyText).toBe('Nenhum produto encontrado para “rosé”');
  });

  it('keeps the newest search when an older answer arrives after it', async () => {
    // Holds back the answer to the search made on creation, while "batata" is answered at once.
    // Settling it afterwards makes the older answer arrive last, and the list must still hold only
    // "Batata Frita".
    const slow = deferred<Product[]>();
    backends.catalogue.productsReply = (query) =>
      query === '' ? (slow.reply as () => Promise<Result<Product[]>>) : named('Batata Frita');
    const store = new SearchStore();
    await store.search('batata');
    slow.settle(named('Cerveja', 'Batata Frita'));
    await flush();
    expect(names(store)).toEqual(['Batata Frita']);
  });

  it('searches once typing pauses, and a submit in the pause searches at once, only once', async () => {
    // Switched on before any typing, so that the store's pauses run on a clock the test can step
    // through.
    jest.useFakeTimers();
    try {
      const store = new SearchStore();
      // With a pause of 400 ms, each key comes 399 ms after the one before and restarts the timer.
      // After "cer" another 399 ms go by with nothing sent; the single millisecond that follows
      // completes the pause and sends "cer" alone.
      for (const text of ['c', 'ce', 'cer']) {
        store.typed(text);
        await jest.advanceTimersByTimeAsync(typingPauseMs - 1);
      }
      expect(backends.catalogue.lines).toEqual(['getProducts ""']);
      await jest.advanceTimersByTimeAsync(1);
      expect(names(store)).toEqual(['achado: cer']);

      // Submitting clears the timer that typing has just set, so waiting out the pause adds no
      // second "cerveja". In the same way `dispose` drops the pending "x", which is why the log
      // ends without it.
      store.typed('cerveja');
      await store.search('cerveja');
      await jest.advanceTimersByTimeAsync(typingPauseMs);
      store.typed('x');
      store.dispose();
      await jest.advanceTimersByTimeAsync(typingPauseMs);
      expect(backends.catalogue.lines).toEqual([
        'getProducts ""',
        'getProducts "cer"',
        'getProducts "cerveja"',
      ]);
    } finally {
      // Done in `finally` because a failed expectation would otherwise leave the fake clock on for
      // the tests that run after this one.
      jest.useRealTimers();
    }
  });
});
