import { JsonObject } from './JsonObject';
import { RecordShapeError } from '../errors/RecordShapeError';

/** The counter screen's settings: when a waiting order turns amber and red, and printing. */
export class CounterSettings {
  constructor(
    readonly warnMinutes = 15,
    readonly lateMinutes = 30,
    readonly printOnAccept = false,
  ) {}

  static fromJson(value: unknown): CounterSettings {
    const json = JsonObject.of(value);
    const warn = json.int('wait_warn_minutes');
    const late = json.int('wait_late_minutes');
    if (warn === undefined || late === undefined) {
      throw new RecordShapeError('wait_warn_minutes, wait_late_minutes');
    }
    return new CounterSettings(warn, late, json.bool('print_on_accept') ?? false);
  }

  toJson() {
    return {
      wait_warn_minutes: this.warnMinutes,
      wait_late_minutes: this.lateMinutes,
      print_on_accept: this.printOnAccept,
    };
  }
}

/** Today's orders that are sales so far (not refused nor cancelled), on the store's clock. */
export class TodayFigures {
  constructor(
    readonly orders: number,
    readonly revenue: number,
  ) {}

  static fromJson(value: unknown): TodayFigures {
    const json = JsonObject.of(value);
    const orders = json.int('orders');
    const revenue = json.money('revenue');
    if (orders === undefined || revenue === undefined) {
      throw new RecordShapeError('orders, revenue');
    }
    return new TodayFigures(orders, revenue);
  }
}

/** The customer beside an order on the store's page. */
export class OrderCustomer {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | undefined,
    /** Earlier orders at the store that were sales. */
    readonly ordersBefore: number,
  ) {}

  static fromJson(value: unknown): OrderCustomer {
    const json = JsonObject.of(value);
    const id = json.int('id');
    if (id === undefined) throw new RecordShapeError('id');
    return new OrderCustomer(
      id,
      json.string('name') ?? '',
      json.string('phone'),
      json.int('orders_before') ?? 0,
    );
  }
}
