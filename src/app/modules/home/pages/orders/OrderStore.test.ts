/*
 * Tests how orders are split between tabs and how the list and detail stores load and keep
 * themselves current. Fake services supply the replies, and a test swaps the reply before
 * triggering the next load. Since loads run in the background, flush lets them settle before the
 * checks.
 */
import { fail, flush } from '@/testing/fakes';
import { customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { success } from '@/app/shared/errors/Result';
import { Order } from '@/app/shared/models/Order';
import { injector } from '@/app/shared/services/Injector';
import { OrderDetailStore } from '../order-detail/OrderDetailStore';
import { ordersOf, OrderStore } from './OrderStore';

// Stores take their services from the global injector, so one test's fakes must not reach the
// next.
afterEach(() => injector.reset());

/**
 * Without a statusId the order has none, which ordersOf reads as 1.
 */
const order = (id: number, statusId?: number) => new Order({ id, statusId });

describe('ordersOf', () => {
  // The two tabs don't cover everything: status 6 belongs to neither, so such an order is in the
  // store's list yet on no tab.
  it.each<[string, number | undefined, boolean, boolean]>([
    // status, in "Em Andamento", in "Anteriores"
    ['0 Recusado', 0, false, true],
    ['1 Solicitado', 1, true, false],
    ['2 Preparando', 2, true, false],
    ['3 A caminho', 3, true, false],
    ['4 Entregue', 4, false, true],
    ['absent, read as Solicitado', undefined, true, false],
    ['5 Cancelado', 5, false, true],
    ['6, unknown', 6, false, false],
  ])('status %s', (_status, statusId, inProgress, previous) => {
    const orders = [order(1, statusId)];
    expect(ordersOf(orders, 'Em Andamento')).toHaveLength(inProgress ? 1 : 0);
    expect(ordersOf(orders, 'Anteriores')).toHaveLength(previous ? 1 : 0);
  });

  // Order 3 is delivered and drops out; 9 stays ahead of 5, which shows that nothing is sorted by
  // id.
  it('keeps the order received', () => {
    const orders = [order(9, 2), order(3, 4), order(5, 1)];
    expect(ordersOf(orders, 'Em Andamento').map((o) => o.id)).toEqual([9, 5]);
  });
});

describe('OrderStore', () => {
  it('sends nothing for a visitor', async () => {
    const world = customerWorld(new FakeSession());
    // start still runs for a visitor; it is getOrder that returns before reaching the repository
    // when there is no user.
    new OrderStore().start();
    await flush();
    expect(world.orders.calls).toEqual([]);
  });

  it('asks for the customer own orders and falls back to none on failure', async () => {
    const world = customerWorld();
    world.orders.listReply = success([order(17, 1)]);
    const store = new OrderStore();
    store.start();
    await flush();
    expect(world.orders.named('getOrders')[0]).toEqual({ name: 'getOrders', token: 'tok' });
    expect(store.orders.map((o) => o.id)).toEqual([17]);
    world.orders.listReply = fail('Sem conexão');
    // A plain getOrder, not a refresh: its failure empties the list, and no message is queued for
    // the user.
    await store.getOrder();
    expect(store.orders).toEqual([]);
    expect(world.bars.queue).toEqual([]);
  });
});

describe('orders that update themselves', () => {
  it('shows an order placed after the tab opened once it is shown again, keeping the list meanwhile', async () => {
    const world = customerWorld();
    world.orders.listReply = success([order(17, 4)]);
    const store = new OrderStore();
    store.start();
    await flush();
    // Set when the fake is asked for the list, so the test decides when the reply arrives and can
    // look at the store in between.
    let answer!: () => void;
    world.orders.listReply = () =>
      new Promise((resolve) => (answer = () => resolve(success([order(18, 1), order(17, 4)]))));
    const shownAgain = store.refresh();
    // Checked while the refresh is still waiting: no progress ring, and order 17 stays on screen.
    expect([store.loading, store.orders.map((o) => o.id)]).toEqual([false, [17]]);
    answer();
    await shownAgain;
    // Order 17 is delivered, so only the new order 18 counts as in progress.
    expect(ordersOf(store.orders, 'Em Andamento').map((o) => o.id)).toEqual([18]);
  });

  it('moves an order from Solicitado to Preparando when its status push arrives', async () => {
    const world = customerWorld();
    world.orders.listReply = success([order(17, 1)]);
    const store = new OrderStore();
    store.start();
    await flush();
    // Swapped before the push, because the push only triggers a reload; the new status comes from
    // this reply.
    world.orders.listReply = success([order(17, 2)]);
    world.live.updates.push(17, 2);
    await flush();
    expect(store.orders.map((o) => o.statusId)).toEqual([2]);
    expect(ordersOf(store.orders, 'Em Andamento')).toHaveLength(1);
  });

  it('reloads on return to the foreground, and stops listening once released', async () => {
    const world = customerWorld();
    const store = new OrderStore();
    store.start();
    await flush();
    world.live.updates.foreground();
    await flush();
    // One call from start, one from the return to the foreground.
    expect(world.orders.named('getOrders')).toHaveLength(2);
    // dispose also releases the live refresh, which is what brings the listener count back to 0.
    store.dispose();
    expect(world.live.updates.listening).toBe(0);
  });

  it('reloads the open order on its own push only, and keeps it when the reload fails', async () => {
    const world = customerWorld();
    world.orders.byIdReply = success(order(17, 1));
    const detail = new OrderDetailStore();
    await detail.init('17');
    // The reply already says 3 when the push for order 18 comes, so a status still at 1 shows that
    // another order's push changed nothing.
    world.orders.byIdReply = success(order(17, 3));
    world.live.updates.push(18, 3);
    await flush();
    expect(detail.order?.statusId).toBe(1);
    world.live.updates.push(17, 3);
    await flush();
    expect(detail.order?.statusId).toBe(3);
    // A failed background reload keeps the last known order and stays silent, unlike a failed
    // first load, which queues a message.
    world.orders.byIdReply = fail('Sem conexão');
    world.live.updates.foreground();
    await flush();
    expect(detail.order?.statusId).toBe(3);
    expect(world.bars.queue).toEqual([]);
  });
});

describe('OrderDetailStore.init', () => {
  it('loads the order named by the route', async () => {
    const world = customerWorld();
    world.orders.byIdReply = success(order(17, 2));
    const store = new OrderDetailStore();
    await store.init('17');
    // The route gives the id as text; the repository must receive the number 17.
    expect(world.orders.named('getOrderById')[0]!.id).toBe(17);
    expect(store.order?.statusDescription).toBe('Preparando');
  });

  // For "abc" the message differs from the one in the prepared failure, so it comes from the id
  // check and not from the repository's reply.
  it.each([
    ['a failed load', '17', 'Pedido inexistente'],
    ['an id that is not a number', 'abc', 'Pedido não encontrado'],
  ])('after %s keeps waiting and says why', async (_case, id, message) => {
    const world = customerWorld();
    world.orders.byIdReply = fail('Pedido inexistente');
    const store = new OrderDetailStore();
    await store.init(id);
    // The order stays undefined in both cases, and exactly one message is queued.
    expect(store.order).toBeUndefined();
    expect(world.bars.queue.map((b) => b.text)).toEqual([message]);
  });
});
