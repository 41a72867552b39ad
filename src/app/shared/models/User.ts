import { JsonObject } from './JsonObject';

export const UserType = { customer: 1, administrator: 2, deliveryman: 3 } as const;

/** An account. `token` is the access token that signed-in requests send. */
export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  password?: string;
  email?: string;
  fcmToken?: string;
  userType?: number;
  mainAddressId?: number;
  phone?: string;
  storeId?: number;
  cpf?: string;
  /** When the owner said they are 18 or older; absent until asked before a first order. */
  adultConfirmedAt?: Date;
  /** When the owner was told the courier checks a photo ID; shown once, before a first order. */
  idNoticeSeenAt?: Date;
  createdAt: Date;
  updatedAt: Date;
  token?: string;

  constructor(fields: Partial<User> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): User {
    const json = JsonObject.of(value);
    return new User({
      id: json.int('id'),
      firstName: json.string('first_name'),
      lastName: json.string('last_name'),
      password: json.string('password'),
      email: json.string('email'),
      fcmToken: json.string('fcm_token'),
      userType: json.int('user_type'),
      mainAddressId: json.int('main_address_id'),
      phone: json.string('phone'),
      storeId: json.int('store_id'),
      cpf: json.string('cpf'),
      adultConfirmedAt: json.date('adult_confirmed_at'),
      idNoticeSeenAt: json.date('id_notice_seen_at'),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
      token: json.string('token'),
    });
  }

  /** A copy with other values; records held by stores are replaced, never edited in place. */
  copyWith(fields: Partial<User>): User {
    return new User({ ...this, ...fields });
  }

  get fullName(): string {
    return [this.firstName, this.lastName].filter(Boolean).join(' ');
  }
}
