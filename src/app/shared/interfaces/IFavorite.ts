import { Result } from '../errors/Result';
import { Product } from '../models/Product';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** The customer's shortcuts to products: the hearts, and what the last orders held. */
export interface IFavorite {
  getFavorites(user: User): Promise<Result<Product[]>>;
  addFavorite(user: User, productId: number): Promise<Result<void>>;
  removeFavorite(user: User, productId: number): Promise<Result<void>>;
  /** "Comprar de novo": the products of the last orders, newest first. */
  getBuyAgain(user: User): Promise<Result<Product[]>>;
}

export const IFavorite = new InterfaceKey<IFavorite>('IFavorite');
