/*
 * Manages a user's favorite products and fetches the products to buy again. Both lists come from a
 * shared private reader and differ only in path; adding and removing act on one product id and
 * return no data.
 */
import { Result } from '../errors/Result';
import { IFavorite } from '../interfaces/IFavorite';
import { JsonObject } from '../models/JsonObject';
import { Product } from '../models/Product';
import { User } from '../models/User';
import { Repository } from './Repository';

export class FavoriteRepository extends Repository implements IFavorite {
  getFavorites(user: User): Promise<Result<Product[]>> {
    return this.products(user, '/favorite');
  }

  getBuyAgain(user: User): Promise<Result<Product[]>> {
    return this.products(user, '/order/again');
  }

  /**
   * The product is named in the path alone and no body is sent. Callers holding a list must update
   * or reload it themselves, since success carries no value.
   */
  addFavorite(user: User, productId: number): Promise<Result<void>> {
    return this.call(
      { method: 'PUT', path: `/favorite/${productId}`, headers: this.auth(user) },
      () => undefined,
      'message',
    );
  }

  removeFavorite(user: User, productId: number): Promise<Result<void>> {
    return this.call(
      { method: 'DELETE', path: `/favorite/${productId}`, headers: this.auth(user) },
      () => undefined,
      'message',
    );
  }

  /**
   * Expects the reply to be a list of products, whichever path is asked.
   */
  private products(user: User, path: string): Promise<Result<Product[]>> {
    return this.call(
      { method: 'GET', path, headers: this.auth(user) },
      (data) => JsonObject.list(data, Product.fromJson),
      'message',
    );
  }
}
