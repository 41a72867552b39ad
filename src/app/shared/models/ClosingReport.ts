/*
 * Turns the backend's closing record for a store day into a read-only report. fromJson reads the
 * nested rows itself and fills gaps with zeros, empty texts or empty sales figures, and nothing is
 * summed or cross-checked here.
 */
import { JsonObject } from './JsonObject';

/** One line of the closing: what it counts, how many orders, their amount in reais. */
export interface ClosingLine {
  label: string;
  count: number;
  total: number;
}

export interface ClosingSales {
  count: number;
  products: number;
  deliveryFees: number;
  tips: number;
  discounts: number;
  total: number;
}

/** "Fechamento do dia": a store day's orders as the backend summed them. */
export class ClosingReport {
  /**
   * The arguments are positional, and neighbours such as `byStatus` and `byPayment` share a type,
   * so swapping them would still compile. Keep the order in step with fromJson.
   */
  constructor(
    readonly day: string,
    readonly ordersCount: number,
    readonly allTotal: number,
    readonly byStatus: ClosingLine[],
    readonly byPayment: ClosingLine[],
    readonly sales: ClosingSales,
    readonly refused: { orderId: number; total: number; reason: string }[],
    readonly couriers: { name: string; orders: number; cashReceived: number }[],
  ) {}

  static fromJson(value: unknown): ClosingReport {
    const json = JsonObject.of(value);
    // Shared by the status and payment lists, whose rows have the same shape.
    const line = (item: unknown): ClosingLine => {
      const row = JsonObject.of(item);
      return {
        label: row.string('label') ?? '',
        count: row.int('count') ?? 0,
        total: row.number('total') ?? 0,
      };
    };
    // A missing sales block is read as an empty object, so the figures below fall to 0 instead of
    // the report failing. With `{"count": 3, "total": 90}`, count is 3, total is 90 and the fees,
    // tips and discounts are 0.
    const sales = JsonObject.of(json.raw('sales') ?? {});
    return new ClosingReport(
      json.string('day') ?? '',
      json.int('orders_count') ?? 0,
      json.number('all_total') ?? 0,
      json.listOf('by_status', line),
      json.listOf('by_payment', line),
      {
        count: sales.int('count') ?? 0,
        products: sales.number('products') ?? 0,
        deliveryFees: sales.number('delivery_fees') ?? 0,
        tips: sales.number('tips') ?? 0,
        discounts: sales.number('discounts') ?? 0,
        total: sales.number('total') ?? 0,
      },
      json.listOf('refused', (item) => {
        const row = JsonObject.of(item);
        return {
          orderId: row.int('order_id') ?? 0,
          total: row.number('total') ?? 0,
          reason: row.string('reason') ?? '',
        };
      }),
      json.listOf('couriers', (item) => {
        const row = JsonObject.of(item);
        return {
          name: row.string('name') ?? '',
          orders: row.int('orders') ?? 0,
          cashReceived: row.number('cash_received') ?? 0,
        };
      }),
    );
  }
}
