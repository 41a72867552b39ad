/*
 * Declares the catalogue contract: both reads work without a user, while adding, updating and
 * deleting take a `User` first.
 */
import { Result } from '../errors/Result';
import { Product } from '../models/Product';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

export interface IProduct {
  getProducts(query: string): Promise<Result<Product[]>>;
  getProductById(id: number): Promise<Result<Product>>;
  addProduct(user: User, product: Product): Promise<Result<Product>>;
  updateProduct(user: User, product: Product): Promise<Result<Product>>;
  deleteProduct(user: User, id: number): Promise<Result<void>>;
}

/**
 * Interfaces vanish at run time, so this value of the same name remains as the key.
 */
export const IProduct = new InterfaceKey<IProduct>('IProduct');
