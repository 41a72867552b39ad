import { installLiveFakes } from '@/testing/fakes';
import { FakeCounter } from '@/testing/fakes/FakeCounter';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import { FakeUsers } from '@/testing/fakes/FakeUsers';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { IUser } from '@/app/shared/interfaces/IUser';
import { CounterSettings } from '@/app/shared/models/CounterRecords';
import { Order } from '@/app/shared/models/Order';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { OrderModule } from '@/app/modules/enterprise/submodules/order/OrderModule';
import { ITicketPrinter } from '@/app/modules/enterprise/submodules/order/ticket/ITicketPrinter';
import { Ticket } from '@/app/modules/enterprise/submodules/order/ticket/ticketOf';
import {
  acceptFirst,
  alreadyFinished,
  CounterBoardStore,
  onlyNewOrders,
  pickOrderFirst,
} from './CounterBoardStore';
import { OrderStore } from './OrderStore';

let orders: FakeOrders;
let counter: FakeCounter;
let bars: MessageBarService;
let printed: Ticket[];
let printsInPage: boolean;
const stops: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  orders = new FakeOrders();
  counter = new FakeCounter();
  bars = new MessageBarService();
  printed = [];
  printsInPage = true;
  injector.register(OrderModule);
  injector.replace(ISession, fakeAppStore());
  installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(ICounter, counter);
  injector.replace(IUser, new FakeUsers());
  injector.replace(IAddress, { getAddressById: async () => success(undefined) } as never);
  injector.replace(MessageBarService, bars);
  injector.replace(ITicketPrinter, {
    get printsInPage() {
      return printsInPage;
    },
    print: async (ticket: Ticket) => void printed.push(ticket),
  });
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  injector.reset();
  jest.useRealTimers();
});

const settle = () => jest.advanceTimersByTimeAsync(0);
const order = (id: number, statusId: number) =>
  new Order({ id, statusId, createdAt: new Date(2027, 0, 1, 20, id) });

async function openCounter(...board: Order[]) {
  orders.listReply = success(board);
  const list = new OrderStore();
  list.start();
  const store = new CounterBoardStore();
  stops.push(store.start(list), () => list.dispose());
  await settle();
  return { list, store };
}

describe('the counter keys', () => {
  it.each([
    // status of the chosen order, key, the status asked for, what the bar says
    [1, 'n', undefined, acceptFirst],
    [3, 'N', 4, undefined],
    [2, 'a', undefined, onlyNewOrders],
    [3, 'r', undefined, onlyNewOrders],
    [4, 'n', undefined, alreadyFinished],
    [0, 'n', undefined, alreadyFinished],
  ])('order in status %i, key "%s": asks for %s', async (status, key, asked, said) => {
    const { store } = await openCounter(order(17, status));
    store.select(17);
    expect(store.key(key)).toBe('handled');
    await settle();
    expect(orders.named('updateOrder').map((c) => [c.id, c.statusId])).toEqual(
      asked === undefined ? [] : [[17, asked]],
    );
    expect(bars.queue.map((bar) => bar.text)).toEqual(said ? [said] : []);
  });

  it.each([
    ['r', 1, 'refuse'],
    ['a', 1, 'accept'],
    ['n', 2, 'dispatch'],
  ])('"%s" on an order in status %i asks what the button asks: %s', async (key, status, asked) => {
    const { list, store } = await openCounter(order(17, status));
    store.select(17);
    store.key(key);
    expect(list.steps.question).toBe(asked);
  });

  it("without a chosen order they say how to choose one; other keys are not the board's", async () => {
    const { store } = await openCounter(order(17, 1));
    expect(store.key('a')).toBe('handled');
    expect(bars.queue.map((bar) => bar.text)).toEqual([pickOrderFirst]);
    expect(store.key('x')).toBe('ignored');
    expect(store.key('/')).toBe('search');
    store.select(17);
    expect(store.key('Escape')).toBe('handled');
    expect(store.selectedId).toBeUndefined();
  });
});

describe('printing every accepted order', () => {
  it.each([
    ['on, on the web: once', true, true, [17]],
    ['off', false, true, []],
    ['on, on a phone (a share sheet would ask each time)', true, false, []],
  ])('%s', async (_name, printOnAccept, inPage, expected) => {
    printsInPage = inPage;
    counter.settingsReply = success(new CounterSettings(15, 30, printOnAccept));
    const { list } = await openCounter(order(17, 1), order(18, 2));
    // Accepted somewhere (here, another counter, a phone): the board learns it on a refresh.
    orders.listReply = success([order(17, 2), order(18, 3)]);
    await list.refresh();
    await settle();
    await list.refresh();
    await settle();
    expect(printed.map((ticket) => ticket.orderId)).toEqual(expected);
  });
});
