import { Result } from '../errors/Result';
import { Product } from '../models/Product';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** The store's stock at a glance: what runs low, and taking a product off sale in one tap. */
export interface IStock {
  /** Sold-out products first, then those at or below their minimum. */
  lowStock(user: User): Promise<Result<Product[]>>;
  setActive(user: User, productId: number, active: boolean): Promise<Result<Product>>;
}

export const IStock = new InterfaceKey<IStock>('IStock');
