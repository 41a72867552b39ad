import { Result } from '../errors/Result';
import { Coupon, CouponCheck } from '../models/Coupon';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** The store's coupons (administrators) and the payment page's check of a typed code. */
export interface ICoupon {
  getCoupons(user: User): Promise<Result<Coupon[]>>;
  addCoupon(user: User, coupon: Coupon): Promise<Result<Coupon>>;
  updateCoupon(user: User, coupon: Coupon): Promise<Result<Coupon>>;
  deleteCoupon(user: User, id: number): Promise<Result<void>>;
  /** The cart's totals with the code applied, or why it does not apply. */
  checkCoupon(user: User, code: string): Promise<Result<CouponCheck>>;
}

export const ICoupon = new InterfaceKey<ICoupon>('ICoupon');
