import { Result } from '../errors/Result';
import { Cart } from '../models/Cart';
import { CartItem } from '../models/CartItem';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** The signed-in customer's cart, kept by the backend. */
export interface ICart {
  getCart(user: User): Promise<Result<Cart>>;
  /** Always a new line, even for a product already in the cart. */
  addItem(user: User, item: CartItem): Promise<Result<CartItem>>;
  /** Sends the whole new quantity with the line's note. */
  updateItem(user: User, item: CartItem): Promise<Result<CartItem>>;
  deleteItem(user: User, id: number): Promise<Result<void>>;
  cleanCart(user: User): Promise<Result<void>>;
}

export const ICart = new InterfaceKey<ICart>('ICart');
