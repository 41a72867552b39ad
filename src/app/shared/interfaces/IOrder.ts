import { Result } from '../errors/Result';
import { Order } from '../models/Order';
import { OrderRating } from '../models/OrderRating';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** Which orders a list asks for. */
export interface OrderQuery {
  isStore?: boolean;
  statusId?: number;
  /** Only finished orders older than this order number: the next page of them. */
  before?: number;
  /** An order number ("57", "#57": that one only) or part of a customer's name. */
  search?: string;
}

export interface IOrder {
  /**
   * Without options, the customer's own orders; the store passes `isStore: true`. Every open
   * order comes, and the newest `finishedOrdersPage` finished ones.
   */
  getOrders(user: User, options?: OrderQuery): Promise<Result<Order[]>>;
  getOrderById(user: User, id: number): Promise<Result<Order>>;
  /** Sends the status of `order`, addressed by its id, with what goes with that step. */
  updateOrder(user: User, order: Order, extras?: StepExtras): Promise<Result<Order>>;
  /** Takes back the caller's last step, within seconds of it. */
  undoStep(user: User, id: number): Promise<Result<Order>>;
  /** A courier takes a ready order: his from now on, and on its way. */
  takeOrder(user: User, id: number): Promise<Result<Order>>;
  /** A courier's list: his deliveries first, then the ready ones nobody took. */
  getDeliveries(user: User): Promise<Result<Order[]>>;
  /** The store's usual times, said to the customer while an order has no estimate. */
  getOrderTimes(user: User): Promise<Result<OrderTimes>>;
  saveOrderTimes(user: User, times: OrderTimes): Promise<Result<OrderTimes>>;
  /** The customer gives up while the order is "Solicitado"; answers it as "Cancelado". */
  cancelOrder(user: User, id: number): Promise<Result<Order>>;
  /** Once, after delivery. */
  rateOrder(user: User, id: number, rating: RatingInput): Promise<Result<OrderRating>>;
  /** The store's average and its latest ratings, for the dashboard. */
  getRatingSummary(user: User): Promise<Result<RatingSummary>>;
}

export interface RatingInput {
  stars: number;
  tags: string[];
  comment?: string;
}

export interface RatingSummary {
  /** Rounded to a decimal; absent while no order was rated. */
  average?: number;
  count: number;
  latest: OrderRating[];
}

/** What goes with a step: why a refusal, in how long an acceptance, who takes it, the cash. */
export interface StepExtras {
  refusalReason?: string;
  estimateMinutes?: number;
  deliverymanId?: number;
  cashReceived?: number;
}

export interface OrderTimes {
  preparationMinutes: number;
  deliveryMinutes: number;
}

/** Finished orders per answer; the backend keeps the same bound. */
export const finishedOrdersPage = 100;

export const IOrder = new InterfaceKey<IOrder>('IOrder');
