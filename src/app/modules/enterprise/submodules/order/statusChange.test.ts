/*
 * Runs one set of status-change checks through both stores that can change an order, the board's
 * and the order page's, against a fake order backend and a real message bar. Each test gets a
 * loaded store from `places`, sets the fake's next reply, asks for a status, then reads the
 * recorded calls, the queued messages and the order on show. The fakes go into the injector before
 * any store is built, because the stores are constructed without arguments. A last group of cases
 * covers refusals, lost answers and a repeated tap.
 */
import { fail, FakeUsers, flush, installLiveFakes } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { CustomException } from '@/app/shared/errors/CustomException';
import { failure, success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Order } from '@/app/shared/models/Order';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import { EnterpriseOrderStore } from './pages/order/EnterpriseOrderStore';
import { OrderModule } from './OrderModule';
import { OrderStore } from './pages/board/OrderStore';

let orders: FakeOrders;
let bars: MessageBarService;

beforeEach(() => {
  orders = new FakeOrders();
  bars = new MessageBarService();
  injector.replace(ISession, fakeAppStore());
  installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(IUser, new FakeUsers());
  injector.replace(IAddress, {} as IAddress);
  injector.replace(MessageBarService, bars);
});

/** Stores built here, stopped after each test so no poll outlives it. */
const built: { dispose(): void }[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so a store is disposed once and the
  // next test starts with none.
  for (const store of built.splice(0)) store.dispose();
  injector.reset();
});

/** The two places that change a status, each with what it does after a stored change. */
const places = {
  board: async () => {
    // The reply is set before the first load, so the board holds order 17 in status 1 when the
    // test starts.
    orders.listReply = success([new Order({ id: 17, statusId: 1 })]);
    const store = new OrderStore();
    built.push(store);
    store.start();
    await store.getOrders();
    // Drops the calls made while loading, so `followUp` counts just those that come after the
    // update.
    orders.calls = [];
    return {
      update: (statusId: number) => store.updateStatus(17, statusId),
      // The whole board comes again after a change.
      followUp: () => orders.named('getOrders').length,
      shown: () => store.orders,
    };
  },
  page: async () => {
    const store = new EnterpriseOrderStore();
    built.push(store);
    // The page takes the id as text, while `updateStatus` below takes the number.
    await store.init('17');
    orders.calls = [];
    return {
      update: (statusId: number) => store.updateStatus(17, statusId),
      followUp: () => orders.named('getOrderById').length,
      // Wrapped in a list so that a test can read `shown()[0]` for either place.
      shown: () => (store.order ? [store.order] : []),
    };
  },
};

describe('status rule', () => {
  // 1 is where every order starts and nothing comes after 4, so neither is ever sent.
  const rule: [statusId: number, sent: boolean][] = [
    [0, true],
    [1, false],
    [2, true],
    [3, true],
    [4, true],
    [5, false],
  ];
  // Crosses six statuses with two places, which gives twelve cases.
  const cases = rule.flatMap(([statusId, sent]) =>
    (['board', 'page'] as const).map((place) => [place, statusId, sent] as const),
  );

  it.each(cases)(
    'on the %s, asking for status %i sends a change: %s',
    async (place, statusId, sent) => {
      const at = await places[place]();
      await at.update(statusId);
      // Compares the full list of `updateOrder` calls, so a duplicate fails as surely as a missing
      // one. Status 4 is sent because the limit includes it; 5 lies past it.
      expect(orders.named('updateOrder')).toEqual(
        sent ? [{ name: 'updateOrder', token: 'admin-token', id: 17, statusId }] : [],
      );
      // A status that may not be sent ends as kind `none` without a message, so the bar stays
      // empty in those cases too.
      expect(bars.queue).toEqual([]);
    },
  );

  it('reloads the whole board after a change, and the page shows the order as stored', async () => {
    const board = await places.board();
    // Changed after the first load, so the reload has status 2 to bring back.
    orders.listReply = success([new Order({ id: 17, statusId: 2 })]);
    await board.update(2);
    expect(board.followUp()).toBe(1);
    expect(board.shown()[0]!.statusId).toBe(2);

    const page = await places.page();
    // The price of 30 is set in the update's reply, so finding it on the page with no
    // `getOrderById` call shows that the returned order was used.
    orders.updateReply = () => success(new Order({ id: 17, statusId: 2, totalPrice: 30 }));
    await page.update(2);
    expect(page.followUp()).toBe(0);
    expect(page.shown()[0]).toMatchObject({ statusId: 2, totalPrice: 30 });
  });

  it('a change made on the order page reloads the board it was opened from', async () => {
    injector.register(OrderModule);
    orders.listReply = success([new Order({ id: 17, statusId: 1 })]);
    // This board is built and committed through the injector, not with `new` as in `places`, so
    // that a change made on the page can reach this very instance.
    const handle = injector.buildPage(OrderStore);
    injector.commitPage(handle);
    const board = handle.store;
    await board.getOrders();
    const page = await places.page();
    // The board still holds status 1 here; the new list is what a second load would give it.
    orders.listReply = success([new Order({ id: 17, statusId: 2 })]);
    await page.update(2);
    // Lets pending work finish before the board is read, since the reload belongs to another store
    // than the one awaited.
    await flush();
    expect(board.orders[0]!.statusId).toBe(2);
  });

  it.each(['board', 'page'] as const)(
    'on the %s, a refused change reloads the order and shows the reason while it is unchanged',
    async (place) => {
      const at = await places[place]();
      // `fail` gives the refusal that `changeStatus` hands back to the store, unlike the
      // `noAnswer` failure further down.
      orders.updateReply = () => fail('Mudança de status não permitida');
      await at.update(2);
      expect(bars.queue.map((b) => [b.kind, b.text])).toEqual([
        ['alert', 'Mudança de status não permitida'],
      ]);
      expect(at.followUp()).toBe(1);
      // Status 1 was tapped and status 1 came back, so `explainRefusal` falls through to the
      // backend's own reason.
      expect(at.shown()[0]!.statusId).toBe(1);
    },
  );

  it.each(['board', 'page'] as const)(
    'on the %s, a tap on an order moved on elsewhere shows it as it is now and says so',
    async (place) => {
      const at = await places[place]();
      // Another administrator accepted it meanwhile; this one tapped the ✗.
      orders.updateReply = () =>
        fail('Não é possível mudar um pedido de "Preparando" para "Recusado".');
      // Both replies are set because the board reloads through the list and the page through the
      // single order.
      orders.listReply = success([new Order({ id: 17, statusId: 2 })]);
      orders.byIdReply = success(new Order({ id: 17, statusId: 2 }));
      await at.update(0);
      expect(at.shown()[0]!.statusId).toBe(2);
      // The tapped order had status 1 and the reloaded one has 2, so the message about the move
      // takes the place of the backend's text.
      expect(bars.queue.map((b) => [b.kind, b.text])).toEqual([
        ['alert', 'O pedido #17 mudou enquanto isso: agora está "Preparando".'],
      ]);
    },
  );

  it.each(['board', 'page'] as const)(
    'on the %s, a change that got no answer says so and leaves the order as it was',
    async (place) => {
      const at = await places[place]();
      // Not a refusal, so `changeStatus` shows the message itself and returns `none`; the store
      // then has no reason to reload.
      orders.updateReply = () => failure(CustomException.noAnswer());
      await at.update(2);
      expect(bars.queue.map((b) => b.kind)).toEqual(['alert']);
      expect(at.followUp()).toBe(0);
      expect(at.shown()[0]!.statusId).toBe(1);
    },
  );

  it('ignores a second tap while the first change is on its way', async () => {
    const board = await places.board();
    // Assigned when the fake runs the reply below, so the first update must have reached the
    // backend before `answer()` is called.
    let answer!: () => void;
    orders.updateReply = (order) => () =>
      new Promise((resolve) => (answer = () => resolve(success(order))));
    const first = board.update(3);
    // Awaited while the first change is still unanswered, so it has to return without waiting for
    // a reply of its own.
    await board.update(3);
    answer();
    await first;
    expect(orders.named('updateOrder')).toHaveLength(1);
  });
});
