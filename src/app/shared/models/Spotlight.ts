/*
 * Models a banner and the place it leads to, between the backend's flat keys and a typed target.
 * Reading folds "target_type", "target_id" and "target_product_ids" into one union value, and
 * toMap spreads that value back over the same three keys. Copies are made by passing a whole
 * record plus changes through the constructor.
 */
import { RecordShapeError } from '../errors/RecordShapeError';
import { JsonObject } from './JsonObject';
import { PickedFile } from './PickedFile';
import { Product } from './Product';

/** Where tapping a banner leads: one product, one sector, or a list of chosen products. */
export type SpotlightTarget =
  | { type: 'product'; id: number }
  | { type: 'sector'; id: number }
  | { type: 'products'; ids: number[] };

function targetOf(json: JsonObject): SpotlightTarget | undefined {
  const type = json.string('target_type');
  const id = json.int('target_id');
  // Compares with undefined, so an id of 0 still makes a target; a product or sector without an id
  // falls through to no target.
  if ((type === 'product' || type === 'sector') && id !== undefined) return { type, id };
  if (type === 'products') {
    const ids = json.raw('target_product_ids');
    // An empty list passes and gives a target with no ids, while ["4"] throws because its element
    // is text.
    if (!Array.isArray(ids) || !ids.every((v) => Number.isInteger(v))) {
      throw new RecordShapeError('"target_product_ids" is not a list of ids');
    }
    return { type, ids: ids as number[] };
  }
  return undefined;
}

/** A promotion banner of the store. */
export class Spotlight {
  imageUrl?: string;
  id?: number;
  name?: string;
  description?: string;
  isActive?: boolean;
  target?: SpotlightTarget;
  /** The products of a list target, on a single read. */
  products: Product[] = [];
  createdAt: Date;
  updatedAt: Date;
  /** A picture chosen in the editor, sent as "image_data" on the next write; never read from JSON. */
  imageFile?: PickedFile;

  constructor(fields: Partial<Spotlight> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    // Runs after the field initialisers, so given products replace the empty default list.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Spotlight {
    const json = JsonObject.of(value);
    return new Spotlight({
      imageUrl: json.string('image_url'),
      id: json.int('id'),
      name: json.string('name'),
      description: json.string('description'),
      isActive: json.bool('is_active'),
      target: targetOf(json),
      products: json.listOf('products', Product.fromJson),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
    });
  }

  /**
   * Leaves out the products and the chosen picture. A sector target 5 gives target_id 5 and an
   * empty id list; a list target [4, 2] gives target_id null and those ids.
   */
  toMap(): Record<string, unknown> {
    return {
      image_url: this.imageUrl ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      is_active: this.isActive ?? null,
      target_type: this.target?.type ?? null,
      target_id: this.target && this.target.type !== 'products' ? this.target.id : null,
      target_product_ids: this.target?.type === 'products' ? this.target.ids : [],
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The copy is shallow: unless replaced, the products array and the target are shared with the
   * source. Passing a key as undefined clears that field.
   */
  copyWith(fields: Partial<Spotlight>): Spotlight {
    return new Spotlight({ ...this, ...fields });
  }
}
