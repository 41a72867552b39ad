/*
 * Drives the dashboard store against fakes placed in the injector, with Jest's clock stepped by
 * hand. The store takes its collaborators from the injector when it is constructed, so each test
 * builds it after the replacements are in. Orders and the mute flag pass through the shared watch,
 * so the tests look at the fake order service, the fake alarm and the navigator's history for the
 * effects.
 */
import { FakeNavigator, followOrderAlarm, installLiveFakes } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { injector } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { requestedOrdersRefreshMs } from '@/app/shared/services/NewOrderAlarmWatch';
import { EnterpriseStore } from './EnterpriseStore';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';

let orders: FakeOrders;
let appStore: ReturnType<typeof fakeAppStore>;
let navigator: FakeNavigator;
let live: ReturnType<typeof installLiveFakes>;

beforeEach(() => {
  // Faked before any store is built, so polling moves only when a test advances the clock.
  jest.useFakeTimers();
  orders = new FakeOrders();
  appStore = fakeAppStore();
  navigator = new FakeNavigator();
  injector.replace(ISession, appStore);
  live = installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(INavigator, navigator);
});

afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

describe('EnterpriseStore', () => {
  it('shows what the session watch holds, asked afresh when the dashboard opens', async () => {
    orders.listReply = success([new Order({ id: 17, statusId: 1 })]);
    followOrderAlarm();
    await jest.advanceTimersByTimeAsync(1_000);
    const dashboard = new EnterpriseStore();
    // Built for a render React may throw away: nothing is asked until the page is on screen.
    await jest.advanceTimersByTimeAsync(0);
    expect(orders.named('getOrders')).toHaveLength(1);
    dashboard.start();
    await jest.advanceTimersByTimeAsync(0);
    // start() asks the watch to refresh at once: the count goes from 1 to 2 with no time passed.
    expect(orders.named('getOrders')).toHaveLength(2);
    expect(dashboard.orders.map((o) => o.id)).toEqual([17]);

    // Closing the dashboard leaves the watch on: the other store pages still ring.
    dashboard.dispose();
    await jest.advanceTimersByTimeAsync(requestedOrdersRefreshMs);
    expect(orders.named('getOrders')).toHaveLength(3);
  });

  it('the switch silences the chime and is remembered', async () => {
    followOrderAlarm();
    const dashboard = new EnterpriseStore();
    dashboard.setMuted(true);
    // The store keeps no flag of its own: setMuted goes to the watch and muted reads it back, so
    // both values must agree.
    expect([dashboard.muted, live.alarm.muted]).toEqual([true, true]);
  });

  it('signs out and takes the visitor to the storefront, replacing the stack', async () => {
    const dashboard = new EnterpriseStore();
    await dashboard.logout();
    expect(appStore.logout).toHaveBeenCalledTimes(1);
    // The single entry also shows that signing out navigates once.
    expect(navigator.history).toEqual(['goTo /home/start']);
  });
});
