/*
 * Reads and writes the store's products over HTTP. Public methods describe a request and a reader
 * for its reply, and the inherited call sends the one and applies the other, giving back a Result.
 * Adding and updating share write, which resolves the picture before anything is sent. A failed
 * read by id keeps the whole error body as its payload, while the other calls keep only the
 * message.
 */
import { Result } from '../errors/Result';
import { IProduct } from '../interfaces/IProduct';
import { JsonObject } from '../models/JsonObject';
import { Product } from '../models/Product';
import { User } from '../models/User';
import { imageData } from './imageData';
import { orNull, Repository, storeId } from './Repository';

/** Reads need no account; writes carry the administrator's token. */
export class ProductRepository extends Repository implements IProduct {
  getProducts(query: string): Promise<Result<Product[]>> {
    return this.call(
      {
        method: 'POST',
        path: '/product/search',
        query: [
          ['query', query],
          ['limit', undefined],
          ['offset', undefined],
        ],
        body: { store_id: storeId },
      },
      (data) => JsonObject.list(data, Product.fromJson),
      'message',
    );
  }

  getProductById(id: number): Promise<Result<Product>> {
    return this.call(
      { method: 'POST', path: `/product/${id}/get`, body: { store_id: storeId } },
      Product.fromJson,
      'body',
    );
  }

  addProduct(user: User, product: Product): Promise<Result<Product>> {
    return this.write(user, product, 'POST', '/product');
  }

  updateProduct(user: User, product: Product): Promise<Result<Product>> {
    // The product must already carry its id, because the id goes into the path as it stands.
    return this.write(user, product, 'PUT', `/product/${product.id}`);
  }

  deleteProduct(user: User, id: number): Promise<Result<void>> {
    return this.call(
      { method: 'DELETE', path: `/product/${id}`, headers: this.auth(user) },
      () => undefined,
      'message',
    );
  }

  private async write(
    user: User,
    product: Product,
    method: 'POST' | 'PUT',
    path: string,
  ): Promise<Result<Product>> {
    const image = await imageData(product.imageFile);
    // A picture that cannot be turned into data ends the write here, and its failure goes to the
    // caller without a request.
    if (!image.ok) return image;
    // Most absent members become null, but unit_type falls back to 'un' and the two stock counts
    // to 0. Because ?? replaces only null and undefined, an empty unitType is sent as it is.
    const body = {
      sector_id: orNull(product.sectorId),
      name: orNull(product.name),
      price: orNull(product.price),
      is_active: orNull(product.isActive),
      unit_type: product.unitType ?? 'un',
      use_stock: orNull(product.useStock),
      description: orNull(product.description),
      stock: product.stock ?? 0,
      min_stock: product.minStock ?? 0,
      image_data: image.value,
      promotional_price: orNull(product.promotionalPrice),
      promotional_until: product.promotionalUntil?.toISOString() ?? null,
      option_groups: product.optionGroups.map((group) => group.toMap()),
    };
    return this.call({ method, path, headers: this.auth(user), body }, Product.fromJson, 'message');
  }
}
