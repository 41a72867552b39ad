import { JsonObject } from './JsonObject';

/** One choice of a group, with what it adds to the unit's price (may be negative). */
export interface ProductOption {
  /** Absent for an option typed in the editor and not saved yet. */
  id?: number;
  name: string;
  price: number;
}

/** A product's group of options ("Temperatura: Gelada / Natural"), chosen on its page. */
export class OptionGroup {
  id?: number;
  name = '';
  /** One option must be chosen. */
  required = false;
  /** Several options may be chosen; otherwise at most one. */
  multiple = false;
  options: ProductOption[] = [];

  constructor(fields: Partial<OptionGroup> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): OptionGroup {
    const json = JsonObject.of(value);
    return new OptionGroup({
      id: json.int('id'),
      name: json.string('name') ?? '',
      required: json.bool('required') ?? false,
      multiple: json.bool('multiple') ?? false,
      options: json.listOf('options', (element) => {
        const option = JsonObject.of(element);
        return {
          id: option.int('id'),
          name: option.string('name') ?? '',
          price: option.money('price') ?? 0,
        };
      }),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name,
      required: this.required,
      multiple: this.multiple,
      options: this.options.map((o) => ({ id: o.id ?? null, name: o.name, price: o.price })),
    };
  }
}
