/*
 * Carries out the cart operations of a signed-in user, one request per operation. Adding names a
 * product, while changing and removing name a line by its own id. Every call keeps the full error
 * body for the caller. Adding or changing returns that line and not the cart, so new totals need
 * another getCart.
 */
import { CustomException } from '../errors/CustomException';
import { failure, Result } from '../errors/Result';
import { ICart } from '../interfaces/ICart';
import { Cart } from '../models/Cart';
import { CartItem } from '../models/CartItem';
import { User } from '../models/User';
import { orNull, Repository } from './Repository';

/** The cart belongs to the account: requests carry the token and no cart or store id. */
export class CartRepository extends Repository implements ICart {
  getCart(user: User): Promise<Result<Cart>> {
    return this.call(
      { method: 'GET', path: '/cart', headers: this.auth(user) },
      Cart.fromJson,
      'body',
    );
  }

  async addItem(user: User, item: CartItem): Promise<Result<CartItem>> {
    // The backend makes the line from the product; without one there is nothing to add.
    if (item.product === undefined) return failure(CustomException.badData());
    // Unset values go out as null so their keys stay in the JSON. Options without an id are
    // skipped: ids 7, undefined and 9 give [7, 9].
    const body = {
      product_id: orNull(item.product.id),
      quantity: orNull(item.quantity),
      note: orNull(item.note),
      options: item.options.flatMap((o) => (o.id === undefined ? [] : [o.id])),
    };
    return this.call(
      { method: 'POST', path: '/cart', headers: this.auth(user), body },
      CartItem.fromJson,
      'body',
    );
  }

  updateItem(user: User, item: CartItem): Promise<Result<CartItem>> {
    // The quantity is the new total, not a difference: going from 2 to 3 sends 3. Product and
    // options are not sent.
    const body = { quantity: orNull(item.quantity), note: orNull(item.note) };
    return this.call(
      { method: 'PUT', path: `/cart/${item.id}`, headers: this.auth(user), body },
      CartItem.fromJson,
      'body',
    );
  }

  deleteItem(user: User, id: number): Promise<Result<void>> {
    return this.call(
      { method: 'DELETE', path: `/cart/${id}`, headers: this.auth(user) },
      () => undefined,
      'body',
    );
  }

  cleanCart(user: User): Promise<Result<void>> {
    // Same path as getCart with no line id, which is what makes it empty the whole cart.
    return this.call(
      { method: 'DELETE', path: '/cart', headers: this.auth(user) },
      () => undefined,
      'body',
    );
  }
}
