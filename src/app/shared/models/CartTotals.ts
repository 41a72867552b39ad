import { JsonObject } from './JsonObject';

/** Money of the cart in reais, as computed by the backend; the app never sums lines itself. */
export class CartTotals {
  productsPrice?: number;
  totalPrice?: number;
  deliveryFee?: number;

  constructor(fields: Partial<CartTotals> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CartTotals {
    const json = JsonObject.of(value);
    return new CartTotals({
      productsPrice: json.money('products_price'),
      totalPrice: json.money('total_price'),
      deliveryFee: json.money('delivery_fee'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      products_price: this.productsPrice ?? null,
      total_price: this.totalPrice ?? null,
      delivery_fee: this.deliveryFee ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
