import { JsonObject } from './JsonObject';
import { OptionGroup } from './OptionGroup';
import { PickedFile } from './PickedFile';

/** What customers may see and buy: products not switched off. */
export function onSale(products: Product[]): Product[] {
  return products.filter((product) => product.isActive !== false);
}

/** One sellable item of the catalogue. */
export class Product {
  imageUrl?: string;
  id?: number;
  sectorId?: number;
  name?: string;
  description?: string;
  price?: number;
  isActive?: boolean;
  unitType?: string;
  stock?: number;
  minStock?: number;
  useStock?: boolean;
  /** Chosen on the product page; a product with any is never added from a tile. */
  optionGroups: OptionGroup[] = [];
  createdAt: Date;
  updatedAt: Date;
  /** A picture chosen in the editor, sent as "image_data" on the next write; never read from JSON. */
  imageFile?: PickedFile;

  constructor(fields: Partial<Product> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Product {
    const json = JsonObject.of(value);
    return new Product({
      imageUrl: json.string('image_url'),
      id: json.int('id'),
      sectorId: json.int('sector_id'),
      name: json.string('name'),
      description: json.string('description'),
      price: json.money('price'),
      isActive: json.bool('is_active'),
      unitType: json.string('unit_type'),
      stock: json.number('stock'),
      minStock: json.number('min_stock'),
      useStock: json.bool('use_stock'),
      optionGroups: json.listOf('option_groups', OptionGroup.fromJson),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      image_url: this.imageUrl ?? null,
      id: this.id ?? null,
      sector_id: this.sectorId ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      is_active: this.isActive ?? null,
      unit_type: this.unitType ?? 'un',
      stock: this.stock ?? null,
      min_stock: this.minStock ?? null,
      use_stock: this.useStock ?? null,
      option_groups: this.optionGroups.map((g) => g.toMap()),
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: Partial<Product>): Product {
    return new Product({ ...this, ...fields });
  }
}
