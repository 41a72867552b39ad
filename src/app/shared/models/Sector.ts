/*
 * Carries a sector and its nested products between backend JSON and memory. fromJson gathers the
 * values into a partial record for the constructor, toMap writes them back under keys that
 * fromJson also reads, and copyWith goes through the same constructor to build a changed instance.
 */
import { JsonObject } from './JsonObject';
import { PickedFile } from './PickedFile';
import { Product } from './Product';

/** A group of products (an aisle of the store). */
export class Sector {
  imageUrl?: string;
  id?: number;
  name?: string;
  description?: string;
  isActive?: boolean;
  createdAt: Date;
  updatedAt: Date;
  products: Product[] = [];
  /** A picture chosen in the editor, sent as "image_data" on the next write; never read from JSON. */
  imageFile?: PickedFile;

  constructor(fields: Partial<Sector> = {}) {
    // Both dates are set before Object.assign, which copies only the keys given, so new Sector({
    // name: 'A' }) keeps the current time in both.
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Sector {
    const json = JsonObject.of(value);
    return new Sector({
      imageUrl: json.string('image_url'),
      id: json.int('id'),
      name: json.string('name'),
      description: json.string('description'),
      isActive: json.bool('is_active'),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
      products: json.listOf('products', Product.fromJson),
    });
  }

  /**
   * An absent value becomes null so that its key survives JSON.stringify; false and 0 pass through
   * unchanged.
   */
  toMap(): Record<string, unknown> {
    return {
      image_url: this.imageUrl ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      is_active: this.isActive ?? null,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
      products: this.products.map((product) => product.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The copy is shallow: it shares the products array unless fields brings another one.
   */
  copyWith(fields: Partial<Sector>): Sector {
    return new Sector({ ...this, ...fields });
  }
}
