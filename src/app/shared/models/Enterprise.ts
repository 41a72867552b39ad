import { JsonObject } from './JsonObject';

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
  createdAt: Date;
  updatedAt: Date;

  constructor(fields: Partial<Enterprise> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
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
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
    });
  }

  copyWith(fields: Partial<Enterprise>): Enterprise {
    return new Enterprise({ ...this, ...fields });
  }
}
