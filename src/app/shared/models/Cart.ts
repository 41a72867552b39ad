import { RecordShapeError } from '../errors/RecordShapeError';
import { CartItem } from './CartItem';
import { CartTotals } from './CartTotals';
import { JsonObject } from './JsonObject';
import { Product } from './Product';

/** The signed-in customer's cart as the backend holds it, totals included. */
export class Cart {
  totals: CartTotals;
  cartProducts: CartItem[];
  /** "Compre junto": what the store suggests with these products, none of them in the cart. */
  suggestions: Product[];

  constructor(fields: Partial<Cart> = {}) {
    this.totals = fields.totals ?? new CartTotals();
    this.cartProducts = fields.cartProducts ?? [];
    this.suggestions = fields.suggestions ?? [];
  }

  static fromJson(value: unknown): Cart {
    const json = JsonObject.of(value);
    // Both members are required: a cart without totals would show a made-up amount.
    if (!json.has('totals')) throw new RecordShapeError('"totals" is missing');
    if (!json.has('cart_products')) throw new RecordShapeError('"cart_products" is missing');
    return new Cart({
      totals: CartTotals.fromJson(json.raw('totals')),
      cartProducts: json.listOf('cart_products', CartItem.fromJson),
      suggestions: json.listOf('suggestions', Product.fromJson),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      totals: this.totals.toMap(),
      cart_products: this.cartProducts.map((item) => item.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
