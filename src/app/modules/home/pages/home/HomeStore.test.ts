/*
 * Drives HomeStore without a page, over fake backends, a fake session and a fake navigator. A test
 * sets the replies, lets the store read, and then checks its state, the calls the backends counted
 * or the navigator's history. The store starts reading in its constructor, so replies for the
 * first reads must be set before it is built; later ones can be swapped at any point before the
 * read they are for. Timer tests switch to fake timers before building, and stores are released
 * after each test.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { alerts, customer, customerWorld } from '@/testing/customerFakes';
import { FakeNavigator, fail, flush } from '@/testing/fakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { cartOf, deferred, line, storefrontBackends } from '@/testing/storefrontFakes';
import { Address } from '@/app/shared/models/Address';
import { Cart } from '@/app/shared/models/Cart';
import { CustomException } from '@/app/shared/errors/CustomException';
import { failure, success } from '@/app/shared/errors/Result';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { offlineMessage, reconnectProbeMs } from '@/app/shared/services/ConnectionWatch';
import { injector } from '@/app/shared/services/Injector';
import { catalogueFailedMessage, catalogueRefreshMs, HomeStore } from './HomeStore';

/**
 * Filled by build and read by the tests, so build has to run before a test touches them.
 */
let backends: ReturnType<typeof storefrontBackends>;
let world: ReturnType<typeof customerWorld>;
let navigator: FakeNavigator;
/**
 * Stores made in the running test, kept so that afterEach can release their timers and session
 * listeners.
 */
const stores: HomeStore[] = [];

/**
 * Gives the default storefront: one sector, one spotlight and a cart of three lines holding 8
 * units. A test that needs other first replies changes them and calls start for a second store.
 */
function build(session: FakeSession): HomeStore {
  world = customerWorld(session);
  navigator = world.navigator;
  backends = storefrontBackends();
  backends.catalogue.sectorsReply = success([new Sector({ id: 2, name: 'Cervejas' })]);
  backends.catalogue.spotlightsReply = success([new Spotlight({ id: 4 })]);
  backends.carts.cartReply = success(cartOf(line(1, 5), line(2, 1), line(3, 2)));
  return start();
}

/**
 * Makes a store over the fakes already in place; build has to have run, since the constructor
 * injects them.
 */
function start(): HomeStore {
  const store = new HomeStore();
  stores.push(store);
  return store;
}

/**
 * Functions, not constants: tests sign accounts in and out, so each needs a session of its own.
 */
const signedIn = () => new FakeSession({ user: customer() });
const visitor = () => new FakeSession();

afterEach(() => {
  // Stores go before the real timers return: dispose clears intervals, and those set under fake
  // timers can only be cleared there.
  stores.splice(0).forEach((s) => s.dispose());
  injector.reset();
  jest.useRealTimers();
});

describe('HomeStore start', () => {
  it('loads sectors, spotlights and the cart of a signed-in customer together', async () => {
    const store = build(signedIn());
    await store.ready;
    expect(store.sectors.map((s) => s.name)).toEqual(['Cervejas']);
    expect(store.spotlights).toHaveLength(1);
    expect(backends.carts.named('getCart')[0]!.user.token).toBe('tok');
    // Lines, not units: 5 + 1 + 2 units in three lines.
    expect(store.cartCount).toBe(3);
  });

  it('sends no cart request for a visitor and shows no cart button', async () => {
    const store = build(visitor());
    await store.ready;
    expect(store.sectors).toHaveLength(1);
    expect(backends.carts.calls).toEqual([]);
    expect(store.cart.cartProducts).toEqual([]);
    expect(store.showCartButton).toBe(false);
  });

  it('says once that a refused catalogue could not be read, and keeps what it showed', async () => {
    const store = build(signedIn());
    await store.ready;
    backends.catalogue.sectorsReply = fail('x');
    backends.catalogue.spotlightsReply = fail('x');
    backends.carts.cartReply = fail('x');
    // The first refusal raises the alert and sets the store's flag, the spotlights' refusal is
    // silent, and the second sectors refusal finds the flag set: three failed reads, one alert.
    await store.getSectors();
    await store.getSpotlights();
    await store.getSectors();
    expect(store.sectors.map((s) => s.name)).toEqual(['Cervejas']);
    expect(store.spotlights).toHaveLength(1);
    expect(alerts(world.bars)).toEqual([catalogueFailedMessage]);
  });

  it('a storefront first read without an answer fills in as soon as the backend answers', async () => {
    jest.useFakeTimers();
    build(signedIn());
    backends.catalogue.sectorsReply = failure(CustomException.noAnswer());
    backends.catalogue.spotlightsReply = failure(CustomException.noAnswer());
    // A second store, because the one from build began its reads with the good replies. This one
    // gets no answer for the catalogue from its very first read.
    const store = start();
    await store.ready;
    expect(store.sectors).toEqual([]);
    expect(world.bars.queue.map((bar) => bar.text)).toEqual([offlineMessage]);
    // Changing the replies alone does nothing; the store handed its reads to the connection watch,
    // which runs them again once a probe is answered.
    backends.catalogue.sectorsReply = success([new Sector({ id: 2, name: 'Cervejas' })]);
    backends.catalogue.spotlightsReply = success([new Spotlight({ id: 4 })]);
    // One probe of the connection, well before the minute's refresh.
    await jest.advanceTimersByTimeAsync(reconnectProbeMs);
    expect(store.sectors.map((s) => s.name)).toEqual(['Cervejas']);
    expect(store.spotlights).toHaveLength(1);
    expect(alerts(world.bars)).toEqual([]);
  });

  it('shows no product switched off, and no sector left without products', async () => {
    const store = build(visitor());
    // Left out, isActive stays undefined, which counts as on sale.
    const product = (name: string, isActive?: boolean) => new Product({ name, isActive });
    backends.catalogue.sectorsReply = success([
      new Sector({ id: 1, name: 'Vinhos', products: [product('Rosé', false), product('Tinto')] }),
      new Sector({ id: 2, name: 'Licores', products: [product('Licor', false)] }),
      new Sector({ id: 3, name: 'Fechado', isActive: false, products: [product('Gim')] }),
    ]);
    await store.getSectors();
    // Vinhos loses Rosé and stays with Tinto, Licores is left with nothing and goes, and Fechado
    // goes by its own flag although Gim is on sale.
    expect(store.sectorsWithProducts.map((s) => [s.name, s.products.map((p) => p.name)])).toEqual([
      ['Vinhos', ['Tinto']],
    ]);
  });
});

describe('HomeStore and the session', () => {
  it('reads the cart when a customer signs in over the shell, and drops it on sign-out', async () => {
    const session = makeAutoObservable(visitor());
    const store = build(session);
    await store.ready;
    expect(backends.carts.calls).toEqual([]);
    runInAction(() => session.signedIn(customer()));
    // The account change starts the cart read without anyone awaiting it, so the test has to let
    // pending promises run.
    await flush();
    expect(store.cartCount).toBe(3);
    runInAction(() => session.logout());
    // No flush here: the cart is replaced in the same step as the account change.
    expect(store.showCartButton).toBe(false);
    // Still the one read from signing in; signing out sends none.
    expect(backends.carts.calls).toHaveLength(1);
  });
});

describe('HomeStore when another account signs in on the shell', () => {
  it("drops A's cart at once and never shows A's late answer to B", async () => {
    const session = makeAutoObservable(signedIn());
    const store = build(session);
    await store.ready;
    expect(store.cartCount).toBe(3);
    // A's read is slow; A signs out and B signs in before it answers.
    const slowA = deferred<Cart>();
    // The reply stays open until settle is called, which lets the test choose when A's answer
    // arrives.
    backends.carts.cartReply = slowA.reply;
    const reading = store.getCart();
    runInAction(() => session.logout());
    expect(store.cartCount).toBe(0);
    backends.carts.cartReply = success(cartOf(line(9, 1)));
    runInAction(() => session.signedIn(customer({ id: 99, token: 'tok-b' })));
    await flush();
    slowA.settle(success(cartOf(line(1, 5), line(2, 1))));
    await reading;
    expect(store.cart.cartProducts.map((l) => l.id)).toEqual([9]);
    expect(backends.carts.named('getCart').at(-1)!.user.token).toBe('tok-b');
  });

  it("makes the address A chose B's main address never, when B signed in meanwhile", async () => {
    const session = signedIn();
    const store = build(session);
    await store.ready;
    const save = jest.spyOn(session, 'updateMainAddress');
    let choose: (address: Address) => void = () => undefined;
    // Keeps the address list open until the test calls choose. The promise hands over its resolver
    // at once, so choose is ready as soon as chooseMainAddress has been called.
    navigator.open = <R>() => new Promise<R | undefined>((resolve) => (choose = resolve as never));
    const choosing = store.chooseMainAddress();
    // The store noted A's id before opening the list; on return the current id is 99, so the
    // address is not saved.
    session.signedIn(customer({ id: 99, token: 'tok-b' }));
    choose(new Address({ id: 3 }));
    await choosing;
    expect(save).not.toHaveBeenCalled();
  });

  it('stops following the session once released', async () => {
    const session = signedIn();
    const store = build(session);
    await store.ready;
    store.dispose();
    // Compared with the count at release, so that only reads made afterwards fail the test.
    const reads = backends.carts.calls.length;
    session.signedIn(customer({ id: 99, token: 'tok-b' }));
    await flush();
    expect(backends.carts.calls).toHaveLength(reads);
  });
});

describe('HomeStore refresh timers', () => {
  it('reads sectors and spotlights again every minute, and never the cart', async () => {
    jest.useFakeTimers();
    const store = build(signedIn());
    await store.ready;
    // A failed refresh keeps the banners the customer was looking at.
    backends.catalogue.spotlightsReply = fail();
    await jest.advanceTimersByTimeAsync(catalogueRefreshMs * 2);
    // One read at the start and one for each of the two minutes. The cart has no timer and stays
    // at its first read.
    expect(backends.catalogue.count('getSectors')).toBe(3);
    expect(backends.catalogue.count('getSpotlights')).toBe(3);
    expect(backends.carts.named('getCart')).toHaveLength(1);
    expect(store.spotlights).toHaveLength(1);
  });

  it('stops both timers when the store is released', async () => {
    jest.useFakeTimers();
    const store = build(signedIn());
    await store.ready;
    store.dispose();
    await jest.advanceTimersByTimeAsync(catalogueRefreshMs * 3);
    expect(backends.catalogue.count('getSectors')).toBe(1);
    expect(backends.catalogue.count('getSpotlights')).toBe(1);
  });

  it('starts no timers when released before its first reads came back', async () => {
    jest.useFakeTimers();
    const store = build(signedIn());
    // The first reads are already out. They still finish and ready still settles, but init sees
    // the store disposed and returns before it sets an interval.
    store.dispose();
    await store.ready;
    await jest.advanceTimersByTimeAsync(catalogueRefreshMs * 3);
    expect(backends.catalogue.count('getSectors')).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HomeStore tabs and cart button', () => {
  // Position 0 replaces because the store is already there with no step above it; the others leave
  // the start tab and so open one.
  it.each([
    [0, 'replace /home/start', true],
    [1, 'open /home/search', true],
    [2, 'open /home/order', true],
    [3, 'open /home/profile', false],
  ])('tab %i goes to its route; cart button shown: %s', async (index, route, shown) => {
    const store = build(signedIn());
    await store.ready;
    store.switchPages(index);
    expect(store.currentIndex).toBe(index);
    expect(navigator.history).toEqual([route]);
    expect(store.showCartButton).toBe(shown);
  });

  it('leaves the start tab one step forward, so that Back comes to it before leaving the app', async () => {
    const store = build(signedIn());
    await store.ready;
    store.switchPages(1);
    store.switchPages(3);
    store.switchPages(0);
    expect(navigator.history).toEqual(['open /home/search', 'replace /home/profile', 'back']);
    // The browser's Back from a tab lands on the start tab: the next tab is a step again.
    store.switchPages(2);
    // Coming back by the address clears the step above the start tab. Otherwise a later press on
    // the start tab could go back a step that no longer exists.
    store.followPath('/home/start');
    store.switchPages(1);
    expect(navigator.history.slice(3)).toEqual(['open /home/order', 'open /home/search']);
  });

  it('changes only the index for a position outside the bar', () => {
    const store = build(signedIn());
    // Position 7 has no entry in homeTabs: the index is set first, then the store returns before
    // it navigates.
    store.switchPages(7);
    expect(store.currentIndex).toBe(7);
    expect(navigator.history).toEqual([]);
  });

  it('follows the address to the tab it names', () => {
    const store = build(signedIn());
    store.followPath('/home/profile');
    expect(store.currentIndex).toBe(3);
    // A product address names no tab, so the bar stays on 3, while plain /home counts as the start
    // tab.
    store.followPath('/home/product/10');
    expect(store.currentIndex).toBe(3);
    store.followPath('/home');
    expect(store.currentIndex).toBe(0);
  });

  it('counts the cart again when a page over the shell gives way to a tab', async () => {
    const store = build(signedIn());
    await store.ready;
    backends.carts.cartReply = success(cartOf(line(1, 5), line(2, 1)));
    store.followPath('/home/start');
    // Moving to a tab address from the shell itself reads nothing, so the count drops from 3 to 2
    // only through this call.
    await store.getCart();
    expect(store.cartCount).toBe(2);
    // Paid from a cart opened by its address: the backend emptied it.
    store.followPath('/home/payment');
    backends.carts.cartReply = success(cartOf());
    // The payment address marked a page over the shell; the first tab address after it, plain
    // /home included, triggers the read.
    store.followPath('/home');
    await flush();
    expect(store.cartCount).toBe(0);
  });

  it('counts the cart again once the cart page closes', async () => {
    const store = build(signedIn());
    await store.ready;
    backends.carts.cartReply = success(cartOf(line(1, 5)));
    // The fake navigator's open settles by itself, which stands for the cart page closing; the
    // read after it takes the count from 3 to 1.
    await store.openCart();
    expect(navigator.history).toEqual(['open /home/cart']);
    expect(store.cartCount).toBe(1);
  });
});
