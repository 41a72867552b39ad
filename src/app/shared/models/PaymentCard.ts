import { JsonObject } from './JsonObject';

/**
 * A card of the customer's wallet. The full number, security code and holder's CPF live only
 * in memory, for the one request that needs them; nothing here ever writes them out.
 */
export class PaymentCard {
  id?: number;
  userId?: number;
  cardId?: string;
  lastFourDigits?: string;
  brand?: string;
  expirationMonth?: string;
  expirationYear?: string;
  cardholderName?: string;
  mainAddressId?: number;
  createdAt: Date;
  updatedAt: Date;
  securityCode?: string;
  /** The holder's CPF, digits only. */
  cardholderIdentification?: string;
  cardNumber?: string;

  constructor(fields: Partial<PaymentCard> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PaymentCard {
    const json = JsonObject.of(value);
    return new PaymentCard({
      id: json.int('id'),
      userId: json.int('user_id'),
      cardId: json.string('card_id'),
      lastFourDigits: json.string('last_four_digits'),
      brand: json.string('brand'),
      expirationMonth: json.string('expiration_month'),
      expirationYear: json.string('expiration_year'),
      cardholderName: json.string('cardholder_name'),
      mainAddressId: json.int('main_address_id'),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      card_id: this.cardId ?? null,
      last_four_digits: this.lastFourDigits ?? null,
      brand: this.brand ?? null,
      expiration_month: this.expirationMonth ?? null,
      expiration_year: this.expirationYear ?? null,
      cardholder_name: this.cardholderName ?? null,
      main_address_id: this.mainAddressId ?? null,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Any `JSON.stringify` of a card (a log line, a saved copy) gets the map, without the secrets. */
  toJSON(): Record<string, unknown> {
    return this.toMap();
  }

  /** Keeps a stray log or template string from printing the number. */
  toString(): string {
    return `PaymentCard(${this.brand ?? '?'} •••• ${this.lastFourDigits ?? '????'})`;
  }
}
