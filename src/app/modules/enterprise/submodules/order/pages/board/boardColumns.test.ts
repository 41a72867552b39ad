/*
 * Checks how orders are spread over the board's columns against a fixed evening, 1 January 2027 at
 * 21:00, so the result never depends on the day the test runs.
 */
import { Order } from '@/app/shared/models/Order';
import { boardColumns } from './boardColumns';

const now = new Date(2027, 0, 1, 21, 0);
/**
 * Day 0 rolls back to the last day of the month before, so at(22, 0, 0) is 22:00 on 31 December
 * 2026 and order 1 falls outside today.
 */
const at = (hours: number, minutes = 0, day = 1) => new Date(2027, 0, day, hours, minutes);
const order = (id: number, statusId: number, created: Date, updated = created) =>
  new Order({ id, statusId, createdAt: created, updatedAt: updated });

describe('the counter columns', () => {
  it('sort each status into its column, oldest first, and keep only today among the finished', () => {
    const columns = boardColumns(
      [
        order(5, 1, at(20, 40)),
        order(4, 1, at(20, 10)),
        order(6, 2, at(20, 0)),
        order(7, 3, at(19, 30)),
        order(3, 4, at(18, 0), at(19, 0)),
        order(2, 0, at(17, 0), at(17, 5)),
        order(8, 5, at(20, 50), at(20, 55)), // cancelled by the customer
        order(1, 4, at(22, 0, 0), at(23, 0, 0)), // finished yesterday
        new Order({ id: 9, createdAt: at(20, 59), updatedAt: at(20, 59) }), // no status: new
      ],
      now,
    );
    expect(columns.map(({ column, orders }) => [column.title, orders.map((o) => o.id)])).toEqual([
      ['Novos', [4, 5, 9]],
      ['Em preparo', [6]],
      ['Na rua', [7]],
      ['Finalizados hoje', [2, 3, 8]],
    ]);
  });
});
