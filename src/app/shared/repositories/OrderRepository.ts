import { Result } from '../errors/Result';
import { IOrder, OrderQuery } from '../interfaces/IOrder';
import { JsonObject } from '../models/JsonObject';
import { Order } from '../models/Order';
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
}
