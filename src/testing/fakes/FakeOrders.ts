import { success } from '@/app/shared/errors/Result';
import { IOrder, OrderQuery, RatingInput, RatingSummary } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { OrderRating } from '@/app/shared/models/OrderRating';
import { User } from '@/app/shared/models/User';
import { answer, Reply } from '@/testing/recorder';

export type OrderCall =
  | ({ name: 'getOrders'; token?: string } & OrderQuery)
  | { name: 'getOrderById'; token?: string; id: number }
  | { name: 'updateOrder'; token?: string; id?: number; statusId?: number }
  | { name: 'cancelOrder'; token?: string; id: number }
  | ({ name: 'rateOrder'; token?: string; id: number } & RatingInput)
  | { name: 'getRatingSummary'; token?: string };

/** Order backend whose replies a test sets; it records what was asked. */
export class FakeOrders implements IOrder {
  calls: OrderCall[] = [];
  listReply: Reply<Order[]> = success([]);
  byIdReply: Reply<Order> = success(new Order({ id: 17, statusId: 1 }));
  /** By default the backend stores the asked status and answers the order. */
  updateReply: (order: Order) => Reply<Order> = (order) => success(new Order({ ...order }));
  cancelReply: (id: number) => Reply<Order> = (id) => success(new Order({ id, statusId: 5 }));
  rateReply: (id: number, rating: RatingInput) => Reply<OrderRating> = (id, r) =>
    success(new OrderRating(id, r.stars, r.tags, r.comment, new Date()));
  summaryReply: Reply<RatingSummary> = success({ count: 0, latest: [] });

  named<N extends OrderCall['name']>(name: N) {
    return this.calls.filter((c): c is Extract<OrderCall, { name: N }> => c.name === name);
  }

  getOrders(user: User, options: OrderQuery = {}) {
    this.calls.push({ name: 'getOrders', token: user.token, ...options });
    return answer(this.listReply);
  }
  getOrderById(user: User, id: number) {
    this.calls.push({ name: 'getOrderById', token: user.token, id });
    return answer(this.byIdReply);
  }
  updateOrder(user: User, order: Order) {
    this.calls.push({
      name: 'updateOrder',
      token: user.token,
      id: order.id,
      statusId: order.statusId,
    });
    return answer(this.updateReply(order));
  }
  cancelOrder(user: User, id: number) {
    this.calls.push({ name: 'cancelOrder', token: user.token, id });
    return answer(this.cancelReply(id));
  }
  rateOrder(user: User, id: number, rating: RatingInput) {
    this.calls.push({ name: 'rateOrder', token: user.token, id, ...rating });
    return answer(this.rateReply(id, rating));
  }
  getRatingSummary(user: User) {
    this.calls.push({ name: 'getRatingSummary', token: user.token });
    return answer(this.summaryReply);
  }
}
