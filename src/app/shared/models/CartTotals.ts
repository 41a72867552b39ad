import { JsonObject } from './JsonObject';

/** Money of the cart in reais, as computed by the backend; the app never sums lines itself. */
export class CartTotals {
  productsPrice?: number;
  totalPrice?: number;
  deliveryFee?: number;
  /** A coupon's, already taken off `totalPrice`. */
  discount?: number;

  constructor(fields: Partial<CartTotals> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CartTotals {
    const json = JsonObject.of(value);
    return new CartTotals({
      productsPrice: json.money('products_price'),
      totalPrice: json.money('total_price'),
      deliveryFee: json.money('delivery_fee'),
      discount: json.money('discount'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      products_price: this.productsPrice ?? null,
      total_price: this.totalPrice ?? null,
      delivery_fee: this.deliveryFee ?? null,
      discount: this.discount ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
