import { JsonObject } from './JsonObject';
import { OptionGroup } from './OptionGroup';
import { PickedFile } from './PickedFile';

/** What customers may see and buy: products not switched off. */
export function onSale(products: Product[]): Product[] {
  return products.filter((product) => product.isActive !== false);
}

/**
 * The price a product is sold for now and the one it had before, when a promotion runs:
 * tiles, the product page and the cart show "de … por …".
 */
export function priceOf(product: Product): { now?: number; before?: number } {
  const sale = product.salePrice ?? product.price;
  if (sale !== undefined && product.price !== undefined && sale < product.price) {
    return { now: sale, before: product.price };
  }
  return { now: product.price };
}

/**
 * Whether choosing a product takes more than a quantity (option groups such as "gelada /
 * natural"): such a product opens its page instead of going straight into the cart.
 */
export function hasOptions(product: Product): boolean {
  return (product as { options?: unknown[] }).options?.length ? true : false;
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
  /** The backend's reading of the stock: "sold_out", "low" or "ok"; absent without stock kept. */
  stockState?: string;
  /** The promotion the store set (kept after it ends, for the editor). */
  promotionalPrice?: number;
  promotionalUntil?: Date;
  /** What one unit costs now: the promotional price while it lasts. */
  salePrice?: number;
  /** Chosen on the product page; a product with any is never added from a tile. */
  optionGroups: OptionGroup[] = [];
  createdAt: Date;
  updatedAt: Date;
  /** A picture chosen in the editor, sent as "image_data" on the next write; never read from JSON. */
  imageFile?: PickedFile;

  /** "Últimas 2 unidades" / "Última unidade" while a product that keeps stock is nearly gone. */
  get lastUnitsLabel(): string | undefined {
    const stock = this.stock ?? 0;
    if (!this.useStock || stock <= 0 || stock > 2) return undefined;
    return stock <= 1 ? 'Última unidade' : 'Últimas 2 unidades';
  }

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
      stockState: json.string('stock_state'),
      promotionalPrice: json.money('promotional_price'),
      promotionalUntil: json.date('promotional_until'),
      salePrice: json.money('sale_price'),
      optionGroups: json.listOf('option_groups', OptionGroup.fromJson),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
    });
  }

  /** Stock kept and none left: shown "Esgotado", nothing to add. */
  get soldOut(): boolean {
    if (this.stockState !== undefined) return this.stockState === 'sold_out';
    return this.useStock === true && (this.stock ?? 0) <= 0;
  }

  /** At or below "Estoque Mínimo" but not yet out. */
  get lowStock(): boolean {
    if (this.stockState !== undefined) return this.stockState === 'low';
    return this.useStock === true && !this.soldOut && (this.stock ?? 0) <= (this.minStock ?? 0);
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
      promotional_price: this.promotionalPrice ?? null,
      promotional_until: this.promotionalUntil?.toISOString() ?? null,
      sale_price: this.salePrice ?? null,
      option_groups: this.optionGroups.map((g) => g.toMap()),
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  /**
   * `JSON.stringify` looks for `toJSON`, not this spelling; stringifying a product directly would
   * bypass `toMap` and write the camel-case field names.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Copies `imageFile` along with the rest, so a picked picture stays attached until `fields`
   * replaces or clears it.
   */
  copyWith(fields: Partial<Product>): Product {
    return new Product({ ...this, ...fields });
  }
}
