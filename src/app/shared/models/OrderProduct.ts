import { ChosenOption } from './ChosenOption';
import { JsonObject } from './JsonObject';

/** One order line: the product as it was when the order was placed. */
export class OrderProduct {
  name?: string;
  description?: string;
  productId?: number;
  price?: number;
  quantity?: number;
  note?: string;
  /** What was chosen; `price` already includes it. */
  options: ChosenOption[] = [];
  createdAt: Date;
  updatedAt: Date;
  imageUrl?: string;

  constructor(fields: Partial<OrderProduct> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): OrderProduct {
    const json = JsonObject.of(value);
    return new OrderProduct({
      name: json.string('name'),
      description: json.string('description'),
      productId: json.int('product_id'),
      price: json.money('price'),
      quantity: json.number('quantity'),
      note: json.string('note'),
      options: json.listOf('options', ChosenOption.fromJson),
      // Lines are written in snake case, unlike their order.
      createdAt: json.requiredDate('created_at', 'createdAt'),
      updatedAt: json.requiredDate('updated_at', 'updatedAt'),
      imageUrl: json.string('image_url'),
    });
  }
}
