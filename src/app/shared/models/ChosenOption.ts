import { JsonObject } from './JsonObject';
import { toMoney } from '../extensions/toMoney';

/** An option a cart or order line carries: its group, its name, what it added per unit. */
export class ChosenOption {
  constructor(
    readonly id: number | undefined,
    readonly group: string,
    readonly name: string,
    readonly price: number,
  ) {}

  static fromJson(value: unknown): ChosenOption {
    const json = JsonObject.of(value);
    return new ChosenOption(
      json.int('id'),
      json.string('group') ?? '',
      json.string('name') ?? '',
      json.money('price') ?? 0,
    );
  }

  /** "Temperatura: Gelada", "Tamanho: Long neck 355 ml (+ R$ 1,50)". */
  get label(): string {
    if (this.price === 0) return `${this.group}: ${this.name}`;
    const sign = this.price > 0 ? '+' : '−';
    return `${this.group}: ${this.name} (${sign} ${toMoney(Math.abs(this.price))})`;
  }
}

/** A line's options on one line of text, as the cart and the order pages show them. */
export const optionsText = (options: readonly ChosenOption[]) =>
  options.map((o) => o.label).join(' · ');
