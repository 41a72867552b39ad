/*
 * Carries one cart line between the backend's JSON and the app, with the full product nested
 * inside it. `fromJson` and `toMap` mirror each other, so a line written out can be read back.
 */
import { JsonObject } from './JsonObject';
import { Product } from './Product';

/** One line of the backend cart. */
export class CartItem {
  id?: number;
  quantity?: number;
  note?: string;
  userId?: number;
  createdAt: Date;
  updatedAt: Date;
  product?: Product;

  constructor(fields: Partial<CartItem> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CartItem {
    const json = JsonObject.of(value);
    // `raw` turns null into undefined, so a line whose product is null is read without one instead
    // of failing in `Product.fromJson`.
    const product = json.raw('product');
    return new CartItem({
      id: json.int('id'),
      quantity: json.number('quantity'),
      note: json.string('note'),
      userId: json.int('user_id'),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
      product: product === undefined ? undefined : Product.fromJson(product),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      quantity: this.quantity ?? null,
      note: this.note ?? null,
      user_id: this.userId ?? null,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
      product: this.product?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The copy is shallow: unless `fields` brings another product, both lines share the same
   * `Product` object.
   */
  copyWith(fields: Partial<CartItem>): CartItem {
    return new CartItem({ ...this, ...fields });
  }
}
