/*
 * Carries the store's identity, its accepted ways of paying and the settings of the payment
 * providers. fromJson maps the backend's snake_case record onto the constructor, passing the card
 * kinds through a filter first, and copyWith derives a changed record from an existing one.
 * Payment switches start as off when the constructor is given no value for them.
 */
import { CardKind, cardKindOf } from './CardKind';
import { JsonObject } from './JsonObject';

/** Kinds this app does not know are left out rather than failing the whole record. */
function kindsOf(value: unknown): CardKind[] {
  // Anything but an array, including a missing member, counts as no kinds.
  if (!Array.isArray(value)) return [];
  // Unknown entries map to undefined and are then dropped: `['credit', 'other', 'food']` gives
  // `['credit', 'food']`. Order and duplicates are kept.
  return value.map(cardKindOf).filter((kind): kind is CardKind => kind !== undefined);
}

/** The store record. */
export class Enterprise {
  imageUrl?: string;
  id?: number;
  name?: string;
  email?: string;
  mainAddressId?: number;
  phone?: string;
  documentType?: string;
  documentNumber?: string;
  useMoney = false;
  useCredit = false;
  usePix = false;
  /** The Pix provider's fields; all empty: the stand-in provider serves. */
  pixBaseUrl?: string;
  pixClientId?: string;
  pixClientSecret?: string;
  pixKey?: string;
  paymentClientSecret?: string;
  paymentClientId?: string;
  paymentSellerId?: string;
  deliveryFee?: number;
  /** The courier's card machine, and the kinds of card it takes. */
  useCardOnDelivery = false;
  cardOnDeliveryKinds: CardKind[] = [];
  createdAt: Date;
  updatedAt: Date;

  constructor(fields: Partial<Enterprise> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    // Must come last, so that the given fields replace the defaults set above.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Enterprise {
    const json = JsonObject.of(value);
    return new Enterprise({
      imageUrl: json.string('image_url'),
      id: json.int('id'),
      name: json.string('name'),
      email: json.string('email'),
      mainAddressId: json.int('main_address_id'),
      phone: json.string('phone'),
      documentType: json.string('document_type'),
      documentNumber: json.string('document_number'),
      useMoney: json.flagText('use_money'),
      useCredit: json.flagText('use_credit'),
      usePix: json.flagText('use_pix'),
      pixBaseUrl: json.string('pix_base_url'),
      pixClientId: json.string('pix_client_id'),
      pixClientSecret: json.string('pix_client_secret'),
      pixKey: json.string('pix_key'),
      paymentClientSecret: json.string('payment_client_secret'),
      paymentClientId: json.string('payment_client_id'),
      paymentSellerId: json.string('payment_seller_id'),
      deliveryFee: json.money('delivery_fee'),
      useCardOnDelivery: json.flagText('use_card_on_delivery'),
      cardOnDeliveryKinds: kindsOf(json.raw('card_on_delivery_kinds')),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
    });
  }

  /**
   * The original stays unchanged, but `cardOnDeliveryKinds` is the same array in both unless
   * replaced. `updatedAt` is carried over too, not renewed.
   */
  copyWith(fields: Partial<Enterprise>): Enterprise {
    return new Enterprise({ ...this, ...fields });
  }
}
