/*
 * Reads a banner from backend JSON and writes it back as a map or as text. fromJson and copyWith
 * both end in the constructor, which fills in the dates and then lays the given fields over them.
 */
import { JsonObject } from './JsonObject';
import { PickedFile } from './PickedFile';

/** A promotion banner of the store. */
export class Spotlight {
  imageUrl?: string;
  id?: number;
  name?: string;
  description?: string;
  isActive?: boolean;
  createdAt: Date;
  updatedAt: Date;
  /** A picture chosen in the editor, sent as "image_data" on the next write; never read from JSON. */
  imageFile?: PickedFile;

  constructor(fields: Partial<Spotlight> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  /**
   * Either spelling of the two date keys is accepted, so the camelCase form that toMap writes can
   * be read back.
   */
  static fromJson(value: unknown): Spotlight {
    const json = JsonObject.of(value);
    return new Spotlight({
      imageUrl: json.string('image_url'),
      id: json.int('id'),
      name: json.string('name'),
      description: json.string('description'),
      isActive: json.bool('is_active'),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
    });
  }

  /**
   * The chosen picture is not part of this map; absent values are written as null, while isActive
   * false stays false.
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
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * An optional field passed as undefined is cleared, because the spread copies the key over the
   * old value.
   */
  copyWith(fields: Partial<Spotlight>): Spotlight {
    return new Spotlight({ ...this, ...fields });
  }
}
