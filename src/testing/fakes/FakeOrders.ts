/*
 * Plays the order backend from preset replies: a method adds an entry to `calls`, then answers
 * from its reply field or function. No order is kept between calls, so an update, a cancellation
 * or a courier's taking does not show in a later read unless the test changes that read's reply
 * too. Function replies receive the id or the data sent, which lets one test answer different
 * orders differently.
 */
import { success } from '@/app/shared/errors/Result';
import {
  IOrder,
  OrderQuery,
  OrderTimes,
  RatingInput,
  RatingSummary,
  StepExtras,
} from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { OrderRating } from '@/app/shared/models/OrderRating';
import { User } from '@/app/shared/models/User';
import { answer, Reply } from '@/testing/recorder';

/**
 * One shape per method, told apart by `name`. Query, extras, times and rating fields lie flat
 * beside the token, so a test compares one plain object. A new backend method needs its entry here
 * before it can be logged.
 */
export type OrderCall =
  | ({ name: 'getOrders'; token?: string } & OrderQuery)
  | { name: 'getOrderById'; token?: string; id: number }
  | ({ name: 'updateOrder'; token?: string; id?: number; statusId?: number } & StepExtras)
  | { name: 'undoStep'; token?: string; id: number }
  | { name: 'takeOrder'; token?: string; id: number }
  | { name: 'getDeliveries'; token?: string }
  | { name: 'getOrderTimes'; token?: string }
  | ({ name: 'saveOrderTimes'; token?: string } & OrderTimes)
  | { name: 'cancelOrder'; token?: string; id: number }
  | ({ name: 'rateOrder'; token?: string; id: number } & RatingInput)
  | { name: 'getRatingSummary'; token?: string };

/** Order backend whose replies a test sets; it records what was asked. */
export class FakeOrders implements IOrder {
  calls: OrderCall[] = [];
  listReply: Reply<Order[]> = success([]);
  /**
   * A fixed order: asking for id 99 still answers order 17 unless the test sets another reply.
   */
  byIdReply: Reply<Order> = success(new Order({ id: 17, statusId: 1 }));
  /** By default the backend stores the asked status and answers the order. */
  updateReply: (order: Order) => Reply<Order> = (order) => success(new Order({ ...order }));
  cancelReply: (id: number) => Reply<Order> = (id) => success(new Order({ id, statusId: 5 }));
  /**
   * The rating's date is taken when the reply is made, so it differs from run to run unless the
   * clock is faked.
   */
  rateReply: (id: number, rating: RatingInput) => Reply<OrderRating> = (id, r) =>
    success(new OrderRating(id, r.stars, r.tags, r.comment, new Date()));
  summaryReply: Reply<RatingSummary> = success({ count: 0, latest: [] });

  named<N extends OrderCall['name']>(name: N) {
    // Filtering keeps the order of the calls, and the guard narrows each entry to the fields of
    // the method named.
    return this.calls.filter((c): c is Extract<OrderCall, { name: N }> => c.name === name);
  }

  getOrders(user: User, options: OrderQuery = {}) {
    // Without options the entry holds just the name and token; a query's fields are spread in
    // beside them.
    this.calls.push({ name: 'getOrders', token: user.token, ...options });
    return answer(this.listReply);
  }
  getOrderById(user: User, id: number) {
    this.calls.push({ name: 'getOrderById', token: user.token, id });
    return answer(this.byIdReply);
  }
  updateOrder(user: User, order: Order, extras: StepExtras = {}) {
    // The id and status are copied out at the time of the call, so a later change to the order
    // object does not rewrite the log. The order's other fields are not logged; a test that needs
    // them can read the order in `updateReply`.
    this.calls.push({
      name: 'updateOrder',
      token: user.token,
      id: order.id,
      statusId: order.statusId,
      ...extras,
    });
    return answer(this.updateReply(order));
  }
  undoReply: Reply<Order> = success(new Order({ id: 17, statusId: 1 }));
  undoStep(user: User, id: number) {
    this.calls.push({ name: 'undoStep', token: user.token, id });
    return answer(this.undoReply);
  }
  /**
   * Echoes the id asked: taking order 8 answers order 8 with status 3.
   */
  takeReply: (id: number) => Reply<Order> = (id) => success(new Order({ id, statusId: 3 }));
  takeOrder(user: User, id: number) {
    this.calls.push({ name: 'takeOrder', token: user.token, id });
    return answer(this.takeReply(id));
  }
  /** A courier's list answers as any list of orders does. */
  getDeliveries(user: User) {
    this.calls.push({ name: 'getDeliveries', token: user.token });
    return answer(this.listReply);
  }
  timesReply: Reply<OrderTimes> = success({ preparationMinutes: 30, deliveryMinutes: 45 });
  getOrderTimes(user: User) {
    this.calls.push({ name: 'getOrderTimes', token: user.token });
    return answer(this.timesReply);
  }
  /**
   * Echoes the times sent but leaves `timesReply` alone, so a later `getOrderTimes` still answers
   * 30 and 45 by default.
   */
  saveTimesReply: (times: OrderTimes) => Reply<OrderTimes> = (times) => success(times);
  saveOrderTimes(user: User, times: OrderTimes) {
    this.calls.push({ name: 'saveOrderTimes', token: user.token, ...times });
    return answer(this.saveTimesReply(times));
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
