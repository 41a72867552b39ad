/*
 * Lists the products low on stock and switches a single product on or off, both with the user's
 * token and through the inherited call.
 */
import { Result } from '../errors/Result';
import { IStock } from '../interfaces/IStock';
import { JsonObject } from '../models/JsonObject';
import { Product } from '../models/Product';
import { User } from '../models/User';
import { Repository } from './Repository';

export class StockRepository extends Repository implements IStock {
  lowStock(user: User): Promise<Result<Product[]>> {
    return this.call(
      { method: 'GET', path: '/product/low-stock', headers: this.auth(user) },
      (data) => JsonObject.list(data, Product.fromJson),
      'message',
    );
  }

  /**
   * The body holds only the flag, so the other members of the product need not be at hand. The
   * result is the product as the reply describes it.
   */
  setActive(user: User, productId: number, active: boolean): Promise<Result<Product>> {
    return this.call(
      {
        method: 'PUT',
        path: `/product/${productId}/active`,
        headers: this.auth(user),
        body: { is_active: active },
      },
      Product.fromJson,
      'message',
    );
  }
}
