import { Result } from '../errors/Result';
import { IOrder, OrderQuery, RatingInput, RatingSummary } from '../interfaces/IOrder';
import { JsonObject } from '../models/JsonObject';
import { Order } from '../models/Order';
import { OrderRating } from '../models/OrderRating';
import { User } from '../models/User';
import { orNull, Repository } from './Repository';

/** Orders are made by paying; here they are only read and moved through their statuses. */
export class OrderRepository extends Repository implements IOrder {
  getOrders(user: User, options: OrderQuery = {}): Promise<Result<Order[]>> {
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

  updateOrder(user: User, order: Order): Promise<Result<Order>> {
    return this.call(
      {
        method: 'PUT',
        path: `/order/${order.id}`,
        headers: this.auth(user),
        body: { status_id: orNull(order.statusId) },
      },
      Order.fromJson,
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
