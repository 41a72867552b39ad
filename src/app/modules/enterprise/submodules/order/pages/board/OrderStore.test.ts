import { fail, installLiveFakes } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { finishedOrdersPage, IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import {
  boardOrder,
  boardSearchWaitMs,
  noOrderFoundMessage,
  orderBoardRefreshMs,
  OrderStore,
} from './OrderStore';

let orders: FakeOrders;
let bars: MessageBarService;
let live: ReturnType<typeof installLiveFakes>;
let store: OrderStore | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  orders = new FakeOrders();
  bars = new MessageBarService();
  injector.replace(ISession, fakeAppStore());
  live = installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(MessageBarService, bars);
});

afterEach(() => {
  store?.dispose();
  store = undefined;
  injector.reset();
  jest.useRealTimers();
});

async function openBoard(...board: Order[]): Promise<OrderStore> {
  orders.listReply = success(board);
  store = new OrderStore();
  store.start();
  await jest.advanceTimersByTimeAsync(0);
  return store;
}

const at = (minute: number) => new Date(2024, 2, 3, 10, minute);
const order = (id: number, statusId: number, minute = id) =>
  new Order({ id, statusId, createdAt: at(minute) });
const numbers = (list: readonly Order[]) => list.map((o) => o.id);

describe('the board’s order', () => {
  it.each<[string, Order[], number[]]>([
    [
      'open orders first, the one waiting longest on top; finished ones newest first',
      [order(100, 4), order(136, 1, 5), order(101, 0), order(120, 2, 1), order(130, 3, 9)],
      [120, 136, 130, 101, 100],
    ],
    [
      'waiting time, not the number, orders the open ones',
      [order(9, 1, 30), order(10, 1, 2), order(11, 2, 2)],
      [10, 11, 9],
    ],
    ['an order without a status is a new one', [order(5, 4), new Order({ id: 6 })], [6, 5]],
    ['an order listed twice shows once', [order(7, 1), order(7, 1), order(3, 4)], [7, 3]],
    ['nothing', [], []],
  ])('%s', (_case, given, expected) => {
    expect(numbers(boardOrder(given))).toEqual(expected);
  });
});

describe('OrderStore', () => {
  it('reaches finished orders older than the first page, a page at a time', async () => {
    const finished = Array.from({ length: finishedOrdersPage }, (_, i) => order(500 - i, 4));
    const board = await openBoard(order(1, 1), ...finished);
    expect(board.hasMore).toBe(true);
    expect(numbers(board.orders).slice(0, 2)).toEqual([1, 500]);

    orders.listReply = success([order(399, 0), order(398, 4)]);
    await board.loadMore();
    expect(orders.calls.at(-1)).toEqual({
      name: 'getOrders',
      token: 'admin-token',
      isStore: true,
      before: 401,
      search: undefined,
    });
    expect(numbers(board.orders).slice(-3)).toEqual([401, 399, 398]);
    expect(board.hasMore).toBe(false);

    // A poll brings the first page again; the older ones stay below it.
    orders.listReply = success([order(2, 1, 0), order(1, 2), ...finished]);
    await jest.advanceTimersByTimeAsync(orderBoardRefreshMs);
    expect(numbers(board.orders).slice(0, 3)).toEqual([2, 1, 500]);
    expect(board.orders).toHaveLength(finishedOrdersPage + 4);
  });

  it('offers no more pages when the first one was not full, and says a failed page', async () => {
    const board = await openBoard(order(1, 1), order(2, 4));
    expect(board.hasMore).toBe(false);
    const full = Array.from({ length: finishedOrdersPage }, (_, i) => order(300 - i, 4));
    orders.listReply = success(full);
    await board.refresh();
    orders.listReply = fail('Tente de novo');
    await board.loadMore();
    expect(bars.queue.map((bar) => bar.text)).toEqual(['Tente de novo']);
    expect(board.orders).toHaveLength(finishedOrdersPage);
  });

  it('searches the backend once typing pauses, and says when nothing matches', async () => {
    const board = await openBoard(order(57, 1), order(157, 1));
    orders.calls = [];
    orders.listReply = success([order(57, 1)]);
    board.setQuery('5');
    board.setQuery('57');
    await jest.advanceTimersByTimeAsync(boardSearchWaitMs);
    expect(orders.calls).toEqual([
      { name: 'getOrders', token: 'admin-token', isStore: true, search: '57' },
    ]);
    expect(numbers(board.orders)).toEqual([57]);
    // The poll asks the same question.
    await jest.advanceTimersByTimeAsync(orderBoardRefreshMs);
    expect(orders.calls.at(-1)).toMatchObject({ search: '57' });

    orders.listReply = success([]);
    board.setQuery('Zé');
    await jest.advanceTimersByTimeAsync(boardSearchWaitMs);
    expect([board.orders, board.emptyMessage]).toEqual([[], noOrderFoundMessage]);

    board.setQuery('  ');
    await jest.advanceTimersByTimeAsync(boardSearchWaitMs);
    expect(orders.calls.at(-1)).toMatchObject({ search: undefined });
    expect(board.emptyMessage).toBeUndefined();
  });

  it('keeps an answer slower than its poll, one request at a time, and stops when closed', async () => {
    orders.listReply = () =>
      new Promise((resolve) => setTimeout(() => resolve(success([order(8, 1)])), 12_000));
    store = new OrderStore();
    store.start();
    store.start();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(numbers(store.orders)).toEqual([8]);
    expect(orders.calls).toHaveLength(2);

    store.dispose();
    const asked = orders.calls.length;
    await jest.advanceTimersByTimeAsync(orderBoardRefreshMs * 10);
    live.updates.push(9, 1);
    expect(orders.calls).toHaveLength(asked);
    expect(live.updates.listening).toBe(0);
  });
});

describe('"Agendados" on the board', () => {
  it('keeps requested orders whose slot is not near apart, soonest first, until they are due', async () => {
    jest.setSystemTime(new Date('2026-12-26T12:00:00Z'));
    const later = (id: number, iso: string, statusId = 1) =>
      new Order({ id, statusId, createdAt: at(id), scheduledFor: new Date(iso) });
    const board = await openBoard(
      order(1, 1),
      later(2, '2026-12-27T15:00:00Z'),
      later(3, '2026-12-26T18:00:00Z'),
      // Due within 45 minutes, or already accepted: the store's work now.
      later(4, '2026-12-26T12:40:00Z'),
      later(5, '2026-12-27T15:00:00Z', 2),
    );
    expect(board.scheduled.map((o) => o.id)).toEqual([3, 2]);
    expect(board.current.map((o) => o.id)).toEqual([1, 4, 5]);
  });
});
