/*
 * Checks the two pure functions behind the progress box against tables of orders and the exact
 * Portuguese text a customer reads. The first table covers the steps and their times, the second
 * the expected delivery and the cases where there is none.
 */
import { Order } from '@/app/shared/models/Order';
import { expectedText, progressSteps } from './orderProgress';

/**
 * Local time on 1 January 2027, a Friday; months count from 0.
 */
const at = (hh: number, mm: number) => new Date(2027, 0, 1, hh, mm);
/**
 * Turns pairs such as [1, at(21, 2)] into timeline entries of statusId and time.
 */
const steps = (...pairs: [number, Date][]) =>
  pairs.map(([statusId, when]) => ({ statusId, at: when }));

describe("the customer's progress of an order", () => {
  it.each([
    [
      'out for delivery',
      new Order({ statusId: 3, timeline: steps([1, at(21, 2)], [2, at(21, 5)], [3, at(21, 24)]) }),
      'Recebido 21:02 · Em preparo 21:05 · Saiu para entrega 21:24 · Entregue',
    ],
    [
      'just arrived',
      new Order({ statusId: 1, timeline: steps([1, at(9, 0)]) }),
      'Recebido 09:00 · Em preparo · Saiu para entrega · Entregue',
    ],
    [
      'refused after its arrival',
      new Order({ statusId: 0, timeline: steps([1, at(21, 2)], [0, at(21, 3)]) }),
      'Recebido 21:02 · Recusado 21:03',
    ],
    [
      'cancelled by the customer before the store answered',
      new Order({ statusId: 5, timeline: steps([1, at(21, 2)], [5, at(21, 4)]) }),
      'Recebido 21:02 · Cancelado 21:04',
    ],
  ])('%s reads "%s"', (_case, order, text) => {
    // Joined the way the box prints them. A step without a time gives its label alone, as
    // "Entregue" does for an order still out; a refused order drops the steps it never reached.
    expect(
      progressSteps(order)
        .map((s) => (s.time ? `${s.label} ${s.time}` : s.label))
        .join(' · '),
    ).toBe(text);
  });

  // Slots are given in UTC and read in the store's time zone: 15:00Z on 2 January becomes "sáb.
  // 12:00". In the row with a late estimate the slot is 12:10, thirty minutes before 12:40, so the
  // estimate wins.
  it.each([
    [
      'an estimate',
      new Order({ statusId: 2, estimatedAt: at(21, 40) }),
      'Previsão de entrega: 21:40',
    ],
    [
      'the store’s usual wait',
      new Order({ statusId: 1, usualMinutes: { from: 30, to: 45 } }),
      'Previsão de entrega: entre 30 e 45 min',
    ],
    [
      'the slot of a scheduled order accepted long before it',
      new Order({
        statusId: 2,
        estimatedAt: new Date('2027-01-01T05:30:00Z'),
        scheduledFor: new Date('2027-01-02T15:00:00Z'),
      }),
      'Previsão de entrega: sáb. 12:00',
    ],
    [
      'the slot of a scheduled order not yet accepted',
      new Order({
        statusId: 1,
        usualMinutes: { from: 30, to: 45 },
        scheduledFor: new Date('2027-01-02T15:00:00Z'),
      }),
      'Previsão de entrega: sáb. 12:00',
    ],
    [
      'an estimate later than the slot',
      new Order({
        statusId: 3,
        estimatedAt: at(12, 40),
        scheduledFor: new Date(at(12, 40).getTime() - 30 * 60_000),
      }),
      'Previsão de entrega: 12:40',
    ],
    ['nothing once delivered', new Order({ statusId: 4, estimatedAt: at(21, 40) }), undefined],
    [
      'nothing once refused',
      new Order({ statusId: 0, usualMinutes: { from: 30, to: 45 } }),
      undefined,
    ],
  ])('expects it with %s', (_case, order, text) => {
    // Undefined is expected for finished orders even though they still carry an estimate or a
    // usual wait.
    expect(expectedText(order)).toBe(text);
  });
});
