/*
 * Checks the day's summary from the counter's answer to the finished text, including its refresh
 * on a pushed order. Replies are set on the fake counter before the call that reads them, and each
 * test then flushes pending promises before looking at the text.
 */
import { installLiveFakes } from '@/testing/fakes';
import { FakeCounter } from '@/testing/fakes/FakeCounter';
import { fail } from '@/testing/recorder';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { TodayFigures } from '@/app/shared/models/CounterRecords';
import { injector } from '@/app/shared/services/Injector';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { groupedMoney, TodayStore } from './TodayStore';

let counter: FakeCounter;
let live: ReturnType<typeof installLiveFakes>;

beforeEach(() => {
  counter = new FakeCounter();
  injector.replace(ISession, fakeAppStore());
  live = installLiveFakes();
  injector.replace(ICounter, counter);
});
afterEach(() => injector.reset());

/**
 * setImmediate runs after the promise callbacks already queued, so the load and its awaits have
 * finished by then. It relies on real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe("the dashboard's day", () => {
  // The rows cover the singular, used for exactly 1 and not for 0, and the grouping: 1234567
  // before the comma becomes 1.234.567.
  it.each([
    [0, 0, '0 pedidos · R$ 0,00 hoje'],
    [1, 12.5, '1 pedido · R$ 12,50 hoje'],
    [18, 1240, '18 pedidos · R$ 1.240,00 hoje'],
    [210, 1234567.8, '210 pedidos · R$ 1.234.567,80 hoje'],
  ])('%i orders of R$ %d read "%s"', async (orders, revenue, text) => {
    counter.todayReply = success(new TodayFigures(orders, revenue));
    const store = new TodayStore();
    const stop = store.start();
    await flush();
    expect(store.text).toBe(text);
    stop();
  });

  it('follows a new order, and keeps the last figures when an answer fails', async () => {
    counter.todayReply = success(new TodayFigures(2, 50));
    const store = new TodayStore();
    const stop = store.start();
    await flush();
    counter.todayReply = success(new TodayFigures(3, 80));
    // The push makes the live refresh call load again. The flush before it matters: a load still
    // running would be joined, not repeated, and the new reply would go unread.
    live.updates.push(9, 1);
    await flush();
    expect(store.text).toBe('3 pedidos · R$ 80,00 hoje');
    counter.todayReply = fail();
    live.updates.push(10, 1);
    await flush();
    // The failed answer is not stored, so the figures of the second load stay.
    expect(store.text).toBe('3 pedidos · R$ 80,00 hoje');
    stop();
  });

  it('groups thousands only in the units', () => {
    // 999 gets no dot because a dot may not open the number; in -2500,50 the sign stays outside
    // the matched digits.
    expect([groupedMoney(999.99), groupedMoney(1000), groupedMoney(-2500.5)]).toEqual([
      'R$ 999,99',
      'R$ 1.000,00',
      'R$ -2.500,50',
    ]);
  });
});
