/*
 * Runs the order-number comparison and its memory on plain lists, then the whole watch against
 * fakes on Jest's fake clock. A case sets what the order list answers, follows the session and
 * moves the clock; the async advance also lets the promises of a load settle. Outcomes are read
 * from what the fakes recorded: requests made, chimes, notifications and title counts. Each case
 * gets new fakes and a new watch, which has to be stopped afterwards so that its reaction and
 * timers end.
 */
import { makeAutoObservable } from 'mobx';

import { installLiveFakes } from '@/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { success } from '../errors/Result';
import { Order, scheduledLeadMs } from '../models/Order';
import { User, UserType } from '../models/User';
import { injector } from './Injector';
import {
  newOrderNumbers,
  NewOrderAlarmWatch,
  NewOrderWatch,
  requestedOrdersRefreshMs,
  waitingReminderMs,
} from './NewOrderAlarmWatch';

describe('newOrderNumbers', () => {
  it.each([
    ['the first look at the table', undefined, [1, 2], []],
    ['nothing changed', [1, 2], [1, 2], []],
    ['one more order', [1, 2], [1, 2, 3], [3]],
    ['one answered, one arrived', [1, 2], [2, 7], [7]],
    ['the table emptied', [1, 2], [], []],
    ['two at once, in the table order', [1], [9, 1, 8], [9, 8]],
    ['a number listed twice', [1], [4, 4], [4]],
  ])('%s', (_case, seen, current, expected) => {
    // `seen &&` passes undefined through, because undefined means a first look; an empty set
    // instead would report 1 and 2 as new in the first case.
    expect(newOrderNumbers(seen && new Set(seen), current)).toEqual(expected);
  });

  // The remembered set only grows: after [1], [1, 2] and [1] it still holds 2, so the return of 2
  // is not news.
  it('rings once for an order that leaves the table and comes back', () => {
    const watch = new NewOrderWatch();
    expect(watch.arrived([1])).toEqual([]);
    expect(watch.arrived([1, 2])).toEqual([2]);
    expect(watch.arrived([1])).toEqual([]);
    expect(watch.arrived([1, 2])).toEqual([]);
  });
});

describe('NewOrderAlarmWatch', () => {
  const admin = new User({ id: 1, token: 'admin-token', userType: UserType.administrator });
  // Called without ids it gives a successful empty list, not a failure; the watch treats the two
  // differently. These orders carry no slot.
  const waiting = (...ids: number[]) =>
    success(ids.map((id) => new Order({ id, statusId: 1, totalPrice: 42.5 })));
  let orders: FakeOrders;
  let live: ReturnType<typeof installLiveFakes>;
  let session: FakeSession;
  let watch: NewOrderAlarmWatch;
  let stop: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    orders = new FakeOrders();
    live = installLiveFakes();
    // The session has to be observable before the watch follows it, or assigning `session.user`
    // later would not run the watch's reaction.
    session = makeAutoObservable(new FakeSession({ user: admin }));
    watch = new NewOrderAlarmWatch({
      session,
      orders,
      alarm: live.alarm,
      updates: live.updates,
    });
  });

  // Stopping comes before real timers return, so timers are cleared on the fake clock that made
  // them. A second stop does nothing, which matters for the case that already stops its own
  // watches.
  afterEach(() => {
    stop?.();
    injector.reset();
    jest.useRealTimers();
  });

  it('asks for the waiting orders at sign-in and every 5 s, with the admin token', async () => {
    orders.listReply = waiting(17);
    stop = watch.followSession();
    // Zero milliseconds reaches no poll; it only lets the load begun at sign-in settle, hence
    // exactly one call below.
    await jest.advanceTimersByTimeAsync(0);
    expect(orders.calls).toEqual([
      { name: 'getOrders', token: 'admin-token', isStore: true, statusId: 1 },
    ]);
    expect(watch.orders.map((o) => o.id)).toEqual([17]);
    expect(live.alarm.waiting.at(-1)).toBe(1);
    orders.listReply = waiting();
    await jest.advanceTimersByTimeAsync(requestedOrdersRefreshMs);
    expect(orders.calls).toHaveLength(2);
    expect(watch.orders).toEqual([]);
    expect(live.alarm.waiting.at(-1)).toBe(0);
  });

  it.each([
    ['a customer', new User({ id: 5, token: 'c', userType: UserType.customer })],
    ['a deliveryman', new User({ id: 6, token: 'd', userType: UserType.deliveryman })],
    ['a visitor', undefined],
  ])('asks nothing for %s', async (_, user) => {
    session.user = user;
    stop = watch.followSession();
    await jest.advanceTimersByTimeAsync(requestedOrdersRefreshMs * 3);
    expect(orders.calls).toEqual([]);
    expect(live.updates.listening).toBe(0);
  });

  it('a scheduled order rings once its slot draws near, not when it is placed', async () => {
    jest.setSystemTime(new Date('2026-12-26T12:00:00Z'));
    const slot = new Date('2026-12-26T15:00:00Z');
    orders.listReply = waiting();
    stop = watch.followSession();
    await jest.advanceTimersByTimeAsync(0);
    orders.listReply = success([
      new Order({ id: 8, statusId: 1, totalPrice: 42.5, scheduledFor: slot }),
    ]);
    await jest.advanceTimersByTimeAsync(requestedOrdersRefreshMs);
    // Order 8 was in the list just polled, but it is filtered out before the seen numbers are
    // updated. Had it been remembered at 12:00:05, it would not count as new at 14:15 and would
    // not ring then.
    expect(live.alarm.chimes).toBe(0);
    expect(live.alarm.waiting.at(-1)).toBe(0);
    // 45 minutes before its slot it is the store's to prepare.
    await jest.advanceTimersByTimeAsync(slot.getTime() - Date.now() - scheduledLeadMs);
    expect(live.alarm.chimes).toBe(1);
    expect(live.alarm.waiting.at(-1)).toBe(1);
  });

  it('rings for a new number only, and again every minute while an order waits', async () => {
    orders.listReply = waiting(1, 2);
    stop = watch.followSession();
    await jest.advanceTimersByTimeAsync(0);
    expect(live.alarm.chimes).toBe(0);

    orders.listReply = waiting(1, 2, 3);
    await jest.advanceTimersByTimeAsync(requestedOrdersRefreshMs);
    expect(live.alarm.chimes).toBe(1);
    expect(live.alarm.notifications).toEqual([
      { title: 'Novo pedido #3', body: 'R$ 42,50', tag: 'pedido-3' },
    ]);
    // The first look set a reminder for 60 s, and order 3's chime at 5 s replaced it with one for
    // 65 s. So the clock stands at 60 s here with still one chime; the next two come at 65 s and
    // 125 s.
    await jest.advanceTimersByTimeAsync(waitingReminderMs - requestedOrdersRefreshMs);
    expect(live.alarm.chimes).toBe(1);
    await jest.advanceTimersByTimeAsync(requestedOrdersRefreshMs);
    expect(live.alarm.chimes).toBe(2);
    await jest.advanceTimersByTimeAsync(waitingReminderMs);
    expect(live.alarm.chimes).toBe(3);
    // Answered: nothing waits, nothing rings.
    orders.listReply = waiting();
    // The next poll empties the list, so the reminder due at 185 s finds nothing waiting and sets
    // no other.
    await jest.advanceTimersByTimeAsync(waitingReminderMs * 3);
    expect(live.alarm.chimes).toBe(3);
    expect(live.alarm.notifications).toHaveLength(1);
  });

  it('reminds of orders already waiting when it started (a reload, a sign-in)', async () => {
    orders.listReply = waiting(8);
    stop = watch.followSession();
    // The reminder runs from the first answer, at 0 ms. Later polls must leave it alone: restarted
    // every 5 s, it would never reach its minute.
    await jest.advanceTimersByTimeAsync(waitingReminderMs - 1);
    expect(live.alarm.chimes).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(live.alarm.chimes).toBe(1);
  });

  it('keeps quiet when muted but still notifies, and remembers the switch', async () => {
    live.alarm.muted = true;
    orders.listReply = waiting(1);
    stop = watch.followSession();
    await jest.advanceTimersByTimeAsync(0);
    expect(watch.muted).toBe(true);
    orders.listReply = waiting(1, 4, 5);
    // Orders 4 and 5 arrive at 5 s and share one notification. Muted reminders still come round,
    // at 65 s here, and each sets the next.
    await jest.advanceTimersByTimeAsync(waitingReminderMs * 2);
    expect(live.alarm.chimes).toBe(0);
    expect(live.alarm.notifications.map((n) => n.title)).toEqual(['2 novos pedidos']);
    watch.setMuted(false);
    expect(live.alarm.muted).toBe(false);
    // The clock goes from 120 s to 180 s, so only the reminder of 125 s falls inside, now audible.
    await jest.advanceTimersByTimeAsync(waitingReminderMs);
    expect(live.alarm.chimes).toBe(1);
  });

  it('shows orders whose answers are slower than the poll (6 s and 30 s)', async () => {
    // Polls come every 5 s, so both answers arrive after at least one further poll. If each poll
    // discarded the request before it, the list would stay empty.
    for (const answerMs of [6_000, 30_000]) {
      orders = new FakeOrders();
      orders.listReply = () =>
        new Promise((resolve) => setTimeout(() => resolve(waiting(41)), answerMs));
      // The watch from the setup holds the earlier fake orders, so each round needs its own.
      watch = new NewOrderAlarmWatch({ session, orders, alarm: live.alarm, updates: live.updates });
      stop = watch.followSession();
      await jest.advanceTimersByTimeAsync(answerMs);
      expect(watch.orders.map((o) => o.id)).toEqual([41]);
      // One request at a time: the polls meanwhile waited and made one more.
      expect(orders.calls.length).toBeLessThanOrEqual(2);
      // `stop` is overwritten in the next round, so this watch has to end now or it would go on
      // polling.
      stop();
    }
  });

  it('reloads at once on an order push and on return to the foreground', async () => {
    stop = watch.followSession();
    await jest.advanceTimersByTimeAsync(0);
    live.updates.push(9, 1);
    await jest.advanceTimersByTimeAsync(0);
    live.updates.foreground();
    await jest.advanceTimersByTimeAsync(0);
    // One request each for sign-in, push and foreground; the clock has not moved, so no poll is
    // among them.
    expect(orders.calls).toHaveLength(3);
  });

  it('stops at sign-out, clears the title, and starts afresh for the next administrator', async () => {
    orders.listReply = waiting(1);
    stop = watch.followSession();
    await jest.advanceTimersByTimeAsync(0);
    session.user = undefined;
    await jest.advanceTimersByTimeAsync(waitingReminderMs * 2);
    expect(orders.calls).toHaveLength(1);
    expect(live.updates.listening).toBe(0);
    expect(live.alarm.waiting.at(-1)).toBe(0);
    expect(live.alarm.chimes).toBe(0);
    expect(watch.orders).toEqual([]);

    // The reaction compares tokens, so this sign-in starts a new watching with nothing seen yet.
    session.user = new User({ id: 2, token: 'other-admin', userType: UserType.administrator });
    await jest.advanceTimersByTimeAsync(0);
    expect(orders.calls.at(-1)).toMatchObject({ token: 'other-admin' });
    // Order 1 was seen by the previous sign-in only: still no chime on the first look.
    expect(live.alarm.chimes).toBe(0);
    expect(watch.orders.map((o) => o.id)).toEqual([1]);
  });
});
