import { Order } from '@/app/shared/models/Order';

export interface BoardColumn {
  key: 'new' | 'preparing' | 'out' | 'done';
  title: string;
  statuses: readonly number[];
}

/** The counter's columns, left to right; cancelled (5) and refused (0) orders end with the delivered. */
export const boardColumnList: readonly BoardColumn[] = [
  { key: 'new', title: 'Novos', statuses: [1] },
  { key: 'preparing', title: 'Em preparo', statuses: [2] },
  { key: 'out', title: 'Na rua', statuses: [3] },
  { key: 'done', title: 'Finalizados hoje', statuses: [0, 4, 5] },
];

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * The board's orders in their columns, the oldest first in each; a finished order shows only
 * on the day it was finished (its last change), so yesterday's do not crowd tonight's.
 */
export function boardColumns(
  orders: readonly Order[],
  now: Date,
): { column: BoardColumn; orders: Order[] }[] {
  return boardColumnList.map((column) => ({
    column,
    orders: orders
      .filter((order) => column.statuses.includes(order.statusId ?? 1))
      .filter((order) => column.key !== 'done' || sameDay(order.updatedAt, now))
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || (a.id ?? 0) - (b.id ?? 0)),
  }));
}
