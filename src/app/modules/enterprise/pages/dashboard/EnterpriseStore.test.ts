/*
 * Drives the dashboard store without any screen, using fake timers to step through its polling to
 * the millisecond. Each test sets the orders fake's reply, builds the store, then advances the
 * clock and reads the recorded calls, the store's orders and what the alarm fake was told. The
 * store sends its first request while it is being constructed, so a reply meant for the opening
 * must be set beforehand. Advancing by 0 ms lets pending promises settle without triggering a
 * poll.
 */
import { FakeNavigator, fail, installLiveFakes } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { injector } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { EnterpriseModule } from '@/app/modules/enterprise/EnterpriseModule';
import { EnterpriseStore } from './EnterpriseStore';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';

let orders: FakeOrders;
let appStore: ReturnType<typeof fakeAppStore>;
let navigator: FakeNavigator;
/**
 * Stays undefined in a test that gets its store from the injector, which is why the cleanup calls
 * dispose optionally.
 */
let store: EnterpriseStore | undefined;
/**
 * Holds the live-update and alarm fakes of the store built last by open(), so tests can push
 * events and count chimes.
 */
let live: ReturnType<typeof installLiveFakes>;

/**
 * The replacements come before the constructor because the store injects its collaborators while
 * it is being built; a fake registered later would not be used by it.
 */
function open(): EnterpriseStore {
  injector.replace(ISession, appStore);
  live = installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(INavigator, navigator);
  store = new EnterpriseStore();
  return store;
}

beforeEach(() => {
  // Must run before a store is built, otherwise its interval would be a real one that the tests
  // cannot advance.
  jest.useFakeTimers();
  orders = new FakeOrders();
  appStore = fakeAppStore();
  navigator = new FakeNavigator();
});

afterEach(() => {
  // Clears the interval and the live subscription, so one test's store does not keep polling into
  // the next.
  store?.dispose();
  store = undefined;
  injector.reset();
  jest.useRealTimers();
});

describe('EnterpriseStore', () => {
  it('asks for the requested orders at once and every 5 seconds, with the admin token', async () => {
    orders.listReply = success([new Order({ id: 17, statusId: 1 })]);
    const dashboard = open();
    await jest.advanceTimersByTimeAsync(0);
    expect(orders.calls).toEqual([
      { name: 'getOrders', token: 'admin-token', isStore: true, statusId: 1 },
    ]);
    expect(dashboard.orders.map((o) => o.id)).toEqual([17]);

    // One millisecond short of the interval, so no second request yet; the single millisecond
    // further down completes the 5,000.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(orders.calls).toHaveLength(1);
    // An order answered meanwhile leaves the table at the next tick.
    orders.listReply = success([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(orders.calls).toHaveLength(2);
    expect(dashboard.orders).toEqual([]);
  });

  it('asks nothing while nobody is signed in, and keeps the table as it was', async () => {
    orders.listReply = success([new Order({ id: 17 })]);
    const dashboard = open();
    await jest.advanceTimersByTimeAsync(0);
    // Without a user getOrders returns before touching the list. The three ticks in the next 15
    // seconds therefore neither send a request nor clear order 17.
    appStore.user = undefined;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(orders.calls).toHaveLength(1);
    expect(dashboard.orders.map((o) => o.id)).toEqual([17]);
  });

  it('empties the table after a failed refresh and goes on polling', async () => {
    orders.listReply = success([new Order({ id: 17 })]);
    const dashboard = open();
    await jest.advanceTimersByTimeAsync(0);
    // The failure replaces the list with an empty one, but the interval keeps running, so the
    // table goes from 17 to empty to 18.
    orders.listReply = fail('fora do ar');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(dashboard.orders).toEqual([]);
    orders.listReply = success([new Order({ id: 18 })]);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(dashboard.orders.map((o) => o.id)).toEqual([18]);
  });

  it('stops polling when the dashboard releases it on leaving the area', async () => {
    injector.register(EnterpriseModule);
    injector.replace(ISession, appStore);
    injector.replace(IOrder, orders);
    injector.replace(INavigator, navigator);
    const { updates, alarm } = installLiveFakes();
    // Building the store through the injector lets release end its life, as leaving the area does.
    // The fakes are installed above this line because the constructor asks for them at once.
    injector.acquire(EnterpriseStore);
    await jest.advanceTimersByTimeAsync(0);
    injector.release(EnterpriseStore);
    // A minute would hold twelve polls; the count of one shows that the interval is gone.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(orders.calls).toHaveLength(1);
    expect(updates.listening).toBe(0);
    // dispose reports zero waiting orders as its last step, so no count from the closed dashboard
    // stays behind.
    expect(alarm.waiting.at(-1)).toBe(0);
  });

  it('signs out and takes the visitor to the storefront, replacing the stack', async () => {
    const dashboard = open();
    await dashboard.logout();
    expect(appStore.logout).toHaveBeenCalledTimes(1);
    expect(navigator.history).toEqual(['goTo /home/start']);
    // Signing out does not dispose the store, so the interval still fires here; no request follows
    // because getOrders finds no user.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(orders.calls).toHaveLength(1);
  });

  describe('new-order alarm', () => {
    // Builds a successful reply with one order per id, in the order given. The fixed price of 42.5
    // is what the notification body shows as "R$ 42,50".
    const waiting = (...ids: number[]) =>
      success(ids.map((id) => new Order({ id, statusId: 1, totalPrice: 42.5 })));

    it('rings once for an order that arrives, never for the ones waiting at opening', async () => {
      orders.listReply = waiting(1, 2);
      open();
      await jest.advanceTimersByTimeAsync(0);
      // The first answer only fills the set of seen numbers, so orders 1 and 2 raise the waiting
      // count to 2 without a chime.
      expect(live.alarm.chimes).toBe(0);
      expect(live.alarm.waiting.at(-1)).toBe(2);

      orders.listReply = waiting(1, 2, 3);
      await jest.advanceTimersByTimeAsync(5_000);
      expect(live.alarm.chimes).toBe(1);
      expect(live.alarm.notifications).toEqual([
        { title: 'Novo pedido #3', body: 'R$ 42,50', tag: 'pedido-3' },
      ]);
      expect(live.alarm.waiting.at(-1)).toBe(3);

      // The same three orders come back, and 3 is now among the seen numbers, so the count of
      // chimes stays at one.
      await jest.advanceTimersByTimeAsync(5_000);
      expect(live.alarm.chimes).toBe(1);
    });

    it('keeps quiet when muted but still notifies, and remembers the switch', async () => {
      orders.listReply = waiting(1);
      const dashboard = open();
      await jest.advanceTimersByTimeAsync(0);
      dashboard.setMuted(true);
      expect(live.alarm.muted).toBe(true);
      // Orders 4 and 5 arrive in the same poll, so they share one notification that gives their
      // number, instead of one each. Muting skips only the chime.
      orders.listReply = waiting(1, 4, 5);
      await jest.advanceTimersByTimeAsync(5_000);
      expect(live.alarm.chimes).toBe(0);
      expect(live.alarm.notifications.map((n) => n.title)).toEqual(['2 novos pedidos']);
    });

    it('reads the remembered switch when it opens', async () => {
      injector.replace(ISession, appStore);
      const dashboard = open();
      // The first store asked for the switch in its constructor, before this change, and so stays
      // unmuted; only the store built afterwards reads true.
      live.alarm.muted = true;
      const reopened = new EnterpriseStore();
      await jest.advanceTimersByTimeAsync(0);
      expect(dashboard.muted).toBe(false);
      expect(reopened.muted).toBe(true);
      // The shared cleanup knows only the store made by open(), so this second one has to be
      // disposed here or its interval would live on.
      reopened.dispose();
    });

    it('reloads at once on an order push and on return to the foreground', async () => {
      open();
      await jest.advanceTimersByTimeAsync(0);
      live.updates.push(9, 1);
      live.updates.foreground();
      await jest.advanceTimersByTimeAsync(0);
      // One request from opening, one from the push and one from the foreground. The clock has not
      // moved, so none of them comes from the interval.
      expect(orders.calls).toHaveLength(3);
    });
  });
});
