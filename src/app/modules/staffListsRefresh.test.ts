/*
 * Checks how OrderStore and DeliverymanHomeStore keep their lists fresh: by a timer, on a push and
 * on return to the foreground, until dispose. Fakes stand behind the injector and the clock is
 * moved by hand, so requests can be counted at exact moments. The stores are created inside the
 * tests, after beforeEach has bound the fakes.
 */
import { FakeAddresses, FakeNavigator, FakeOrders, installLiveFakes } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { DeliverymanHomeStore } from '@/app/modules/deliveryman/pages/home/DeliverymanHomeStore';
import { OrderStore } from '@/app/modules/enterprise/submodules/order/pages/board/OrderStore';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';

let orders: FakeOrders;
let addresses: FakeAddresses;
let live: ReturnType<typeof installLiveFakes>;

beforeEach(() => {
  // Comes before any store starts, so the timers it sets are the fake ones.
  jest.useFakeTimers();
  orders = new FakeOrders();
  addresses = new FakeAddresses();
  addresses.byIdReply = success(new Address({ id: 5, street: 'Rua Augusta' }));
  injector.replace(ISession, fakeAppStore());
  injector.replace(IOrder, orders);
  injector.replace(IAddress, addresses);
  injector.replace(INavigator, new FakeNavigator());
  injector.replace(MessageBarService, new MessageBarService());
  live = installLiveFakes();
});

afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

/**
 * Adds up both kinds of list request, so one count serves either store; n is taken off the sum.
 */
const lists = (n: number) =>
  orders.named('getOrders').length + orders.named('getDeliveries').length - n;

/** As its page does once on screen. */
function started<S extends { start(): void }>(store: S): S {
  store.start();
  return store;
}

// Each row gives a title, a function that opens the store and its period in ms. The function
// delays the creation until the test runs.
describe.each([
  ['the order board', () => started(new OrderStore()), 5_000],
  ["the deliveryman's list", () => started(new DeliverymanHomeStore()), 10_000],
])('%s', (_name, open, period) => {
  it(`reloads every ${period / 1000} s while open, on an order push and on return, and stops once released`, async () => {
    const store = open();
    // Moves no time, but lets the request made by start and its answer run through.
    await jest.advanceTimersByTimeAsync(0);
    expect(lists(0)).toBe(1);
    // One millisecond short of the period there is still only the first request; the next
    // millisecond brings the second.
    await jest.advanceTimersByTimeAsync(period - 1);
    expect(lists(0)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(lists(0)).toBe(2);
    live.updates.push(30, 1);
    live.updates.foreground();
    await jest.advanceTimersByTimeAsync(0);
    // The push and the return each add one request to the two before.
    expect(lists(0)).toBe(4);
    store.dispose();
    // Three more periods without a request show that the timer is gone; the listener count shows
    // the same for the live updates.
    await jest.advanceTimersByTimeAsync(period * 3);
    expect(lists(0)).toBe(4);
    expect(live.updates.listening).toBe(0);
  });

  it('shows answers slower than its period, asking one at a time', async () => {
    // Longer than two periods: 11 s for the board's 5 s and 21 s for the deliveryman's 10 s, so
    // two ticks fall while the first answer is pending.
    const slowMs = period * 2 + 1_000;
    orders.listReply = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve(success([new Order({ id: 31, statusId: 3 })])), slowMs),
      );
    const store = open();
    await jest.advanceTimersByTimeAsync(slowMs);
    // The slow answer is still shown although ticks came after its request. Those two ticks lead
    // to one further request, not two.
    expect(store.orders.map((o) => o.id)).toEqual([31]);
    // The ticks meanwhile waited for the answer and then asked once more.
    expect(lists(0)).toBe(2);
    store.dispose();
  });
});

it("drops a delivered order from the deliveryman's list at the next refresh, asking no address again", async () => {
  // The order points at address 5, the one the address fake answers with.
  orders.listReply = success([new Order({ id: 12, statusId: 3, orderAddressId: 5 })]);
  const store = started(new DeliverymanHomeStore());
  await jest.advanceTimersByTimeAsync(0);
  expect(store.orders.map((o) => o.id)).toEqual([12]);
  await jest.advanceTimersByTimeAsync(10_000);
  // The order has been listed twice by now, but its address was asked for once.
  expect(addresses.askedIds).toEqual([5]);
  orders.listReply = success([]);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(store.orders).toEqual([]);
  store.dispose();
});
