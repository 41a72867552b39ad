/*
 * Models a cart line that travels both ways: fromJson builds it from the backend's record, and
 * toMap turns it back into snake_case keys, which toJson then serialises. Nested products and
 * options are parsed by their own classes.
 */
import { JsonObject } from './JsonObject';
import { ChosenOption } from './ChosenOption';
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
  options: ChosenOption[] = [];
  /** One unit with its options; the product's price when the backend did not say. */
  unitPrice?: number;
  /** Why the line cannot be bought as chosen (the store changed the options). */
  problem?: string;

  constructor(fields: Partial<CartItem> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    // Runs after the field initialisers and the date defaults, so passed fields win; without an
    // `options` key the empty list stays.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CartItem {
    const json = JsonObject.of(value);
    const product = json.raw('product');
    return new CartItem({
      id: json.int('id'),
      quantity: json.number('quantity'),
      note: json.string('note'),
      userId: json.int('user_id'),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
      product: product === undefined ? undefined : Product.fromJson(product),
      options: json.listOf('options', ChosenOption.fromJson),
      unitPrice: json.money('unit_price'),
      problem: json.string('problem'),
    });
  }

  /**
   * Absent values become null because JSON.stringify would drop undefined keys. `??` keeps a
   * quantity of 0 or an empty note as it is. The dates keep camelCase names, which fromJson also
   * accepts.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      quantity: this.quantity ?? null,
      note: this.note ?? null,
      user_id: this.userId ?? null,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
      product: this.product?.toMap() ?? null,
      options: this.options.map((o) => ({
        id: o.id ?? null,
        group: o.group,
        name: o.name,
        price: o.price,
      })),
      unit_price: this.unitPrice ?? null,
      problem: this.problem ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The copy is shallow: unless replaced, `product` and the `options` array are shared with the
   * original, so pass a new array instead of pushing to it.
   */
  copyWith(fields: Partial<CartItem>): CartItem {
    return new CartItem({ ...this, ...fields });
  }
}
