import { CartTotals } from './CartTotals';
import { JsonObject } from './JsonObject';

export type CouponKind = 'percent' | 'fixed';

/** A discount code of the store: a percentage or an amount off the products. */
export class Coupon {
  id?: number;
  code = '';
  kind: CouponKind = 'percent';
  /** Whole percent, or reais off. */
  value = 0;
  minOrder = 0;
  validUntil?: Date;
  perCustomer?: number;
  maxUses?: number;
  usedCount = 0;
  isActive = true;

  constructor(fields: Partial<Coupon> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Coupon {
    const json = JsonObject.of(value);
    const kind = json.string('kind');
    return new Coupon({
      id: json.int('id'),
      code: json.string('code') ?? '',
      kind: kind === 'fixed' ? 'fixed' : 'percent',
      value: json.number('value') ?? 0,
      minOrder: json.money('min_order') ?? 0,
      validUntil: json.date('valid_until'),
      perCustomer: json.int('per_customer'),
      maxUses: json.int('max_uses'),
      usedCount: json.int('used_count') ?? 0,
      isActive: json.bool('is_active') ?? true,
    });
  }
}

/** What a typed code takes off the cart, as the backend worked it out. */
export class CouponCheck {
  code = '';
  discount = 0;
  totals = new CartTotals();

  constructor(fields: Partial<CouponCheck> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CouponCheck {
    const json = JsonObject.of(value);
    const totals = json.raw('totals');
    return new CouponCheck({
      code: json.string('code') ?? '',
      discount: json.money('discount') ?? 0,
      totals: totals === undefined ? new CartTotals() : CartTotals.fromJson(totals),
    });
  }
}
