import { Result } from '../errors/Result';
import { Order } from '../models/Order';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

export interface IOrder {
  /** Without options, the customer's own orders; the store passes `isStore: true`. */
  getOrders(
    user: User,
    options?: { isStore?: boolean; statusId?: number },
  ): Promise<Result<Order[]>>;
  getOrderById(user: User, id: number): Promise<Result<Order>>;
  /** Sends only the status of `order`, addressed by its id. */
  updateOrder(user: User, order: Order): Promise<Result<Order>>;
}

export const IOrder = new InterfaceKey<IOrder>('IOrder');
