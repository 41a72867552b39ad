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
  /** Sends only the status of `order`, addressed by its id. */
  updateOrder(user: User, order: Order): Promise<Result<Order>>;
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

/** Finished orders per answer; the backend keeps the same bound. */
export const finishedOrdersPage = 100;

export const IOrder = new InterfaceKey<IOrder>('IOrder');
