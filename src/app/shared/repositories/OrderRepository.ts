/*
 * Turns each order operation into one request with the user's auth headers and passes it to call,
 * together with a reader for the reply. Most readers build an Order, or a list of them through
 * JsonObject.list; ratings and order times have their own. The calls ask for 'body', so a refusal
 * keeps the whole error body as its payload.
 */
import { Result } from '../errors/Result';
import {
  IOrder,
  OrderQuery,
  OrderTimes,
  RatingInput,
  RatingSummary,
  StepExtras,
} from '../interfaces/IOrder';
import { JsonObject } from '../models/JsonObject';
import { Order } from '../models/Order';
import { OrderRating } from '../models/OrderRating';
import { User } from '../models/User';
import { orNull, Repository } from './Repository';

/** Orders are made by paying; here they are only read and moved through their statuses. */
export class OrderRepository extends Repository implements IOrder {
  /**
   * is_store and status_id go out even when undefined, as keys without a value, while before and
   * search are left out when not given. For example { isStore: true, before: 58 } gives
   * /order?is_store=true&status_id&before=58.
   */
  getOrders(user: User, options: OrderQuery = {}): Promise<Result<Order[]>> {
    // Trimming comes first so that a search of blanks becomes an empty string, which the
    // truthiness check below then leaves out.
    const search = options.search?.trim();
    return this.call(
      {
        method: 'GET',
        path: '/order',
        headers: this.auth(user),
        query: [
          ['is_store', options.isStore],
          ['status_id', options.statusId],
          ...(options.before === undefined ? [] : [['before', options.before] as const]),
          ...(search ? [['search', search] as const] : []),
        ],
      },
      (data) => JsonObject.list(data, Order.fromJson),
      'body',
    );
  }

  getOrderById(user: User, id: number): Promise<Result<Order>> {
    return this.call(
      { method: 'GET', path: `/order/${id}`, headers: this.auth(user) },
      Order.fromJson,
      'body',
    );
  }

  /**
   * Only the id and the status are taken from the order; a changed price or any other field on it
   * is not sent.
   */
  updateOrder(user: User, order: Order, extras: StepExtras = {}): Promise<Result<Order>> {
    // Only the members that are not undefined reach the body, so status 4 with cashReceived 100
    // sends {"status_id":4,"cash_received":100}. A 0 would be sent too.
    const members = {
      refusal_reason: extras.refusalReason,
      estimate_minutes: extras.estimateMinutes,
      deliveryman_id: extras.deliverymanId,
      cash_received: extras.cashReceived,
    };
    return this.call(
      {
        method: 'PUT',
        path: `/order/${order.id}`,
        headers: this.auth(user),
        body: {
          status_id: orNull(order.statusId),
          ...Object.fromEntries(Object.entries(members).filter(([, v]) => v !== undefined)),
        },
      },
      Order.fromJson,
      'body',
    );
  }

  /**
   * The request names no status, so the step to return to is the backend's choice; callers should
   * go on with the order in the reply.
   */
  undoStep(user: User, id: number): Promise<Result<Order>> {
    return this.call(
      { method: 'POST', path: `/order/${id}/undo`, headers: this.auth(user) },
      Order.fromJson,
      'body',
    );
  }

  takeOrder(user: User, id: number): Promise<Result<Order>> {
    return this.call(
      { method: 'POST', path: `/order/${id}/take`, headers: this.auth(user) },
      Order.fromJson,
      'body',
    );
  }

  getDeliveries(user: User): Promise<Result<Order[]>> {
    return this.call(
      { method: 'GET', path: '/delivery', headers: this.auth(user) },
      (data) => JsonObject.list(data, Order.fromJson),
      'body',
    );
  }

  getOrderTimes(user: User): Promise<Result<OrderTimes>> {
    return this.call(
      { method: 'GET', path: '/enterprise/order-times', headers: this.auth(user) },
      orderTimesOf,
      'body',
    );
  }

  /**
   * The reply goes through the same reader as the GET, so the caller receives the minutes the
   * backend answered with, not a copy of those sent.
   */
  saveOrderTimes(user: User, times: OrderTimes): Promise<Result<OrderTimes>> {
    return this.call(
      {
        method: 'PUT',
        path: '/enterprise/order-times',
        headers: this.auth(user),
        body: {
          preparation_minutes: times.preparationMinutes,
          delivery_minutes: times.deliveryMinutes,
        },
      },
      orderTimesOf,
      'body',
    );
  }

  cancelOrder(user: User, id: number): Promise<Result<Order>> {
    return this.call(
      { method: 'POST', path: `/order/${id}/cancel`, headers: this.auth(user) },
      Order.fromJson,
      'body',
    );
  }

  rateOrder(user: User, id: number, rating: RatingInput): Promise<Result<OrderRating>> {
    // A missing comment and one of only blanks both end up as null in the body.
    const comment = rating.comment?.trim();
    return this.call(
      {
        method: 'POST',
        path: `/order/${id}/rating`,
        headers: this.auth(user),
        body: { stars: rating.stars, tags: rating.tags, comment: comment || null },
      },
      OrderRating.fromJson,
      'body',
    );
  }

  getRatingSummary(user: User): Promise<Result<RatingSummary>> {
    return this.call(
      { method: 'GET', path: '/order/ratings', headers: this.auth(user) },
      (data) => {
        // A missing count reads as 0. The average gets no such default, so that having no average
        // is not shown as a score of 0.
        const json = JsonObject.of(data);
        return {
          average: json.number('average'),
          count: json.int('count') ?? 0,
          latest: json.listOf('latest', OrderRating.fromJson),
        };
      },
      'body',
    );
  }
}

function orderTimesOf(data: unknown): OrderTimes {
  const json = JsonObject.of(data);
  const preparationMinutes = json.int('preparation_minutes');
  const deliveryMinutes = json.int('delivery_minutes');
  // Both numbers are required, so a half-filled reply fails instead of passing on undefined
  // minutes. The check is against undefined, which lets 0 through.
  if (preparationMinutes === undefined || deliveryMinutes === undefined) {
    throw new Error('order times without their minutes');
  }
  return { preparationMinutes, deliveryMinutes };
}
