/*
 * Lists, writes, deletes and checks coupons for a signed-in user. Adding and updating share one
 * private writer, so both send the same fields and differ only in method and path. Errors are read
 * in 'message' mode throughout.
 */
import { Result } from '../errors/Result';
import { ICoupon } from '../interfaces/ICoupon';
import { Coupon, CouponCheck } from '../models/Coupon';
import { JsonObject } from '../models/JsonObject';
import { User } from '../models/User';
import { Repository } from './Repository';

export class CouponRepository extends Repository implements ICoupon {
  getCoupons(user: User): Promise<Result<Coupon[]>> {
    return this.call(
      { method: 'GET', path: '/coupon', headers: this.auth(user) },
      (data) => JsonObject.list(data, Coupon.fromJson),
      'message',
    );
  }

  addCoupon(user: User, coupon: Coupon): Promise<Result<Coupon>> {
    return this.write(user, coupon, 'POST', '/coupon');
  }

  /**
   * The coupon must already have its id, because the path is built from it; the body does not
   * repeat it.
   */
  updateCoupon(user: User, coupon: Coupon): Promise<Result<Coupon>> {
    return this.write(user, coupon, 'PUT', `/coupon/${coupon.id}`);
  }

  deleteCoupon(user: User, id: number): Promise<Result<void>> {
    return this.call(
      { method: 'DELETE', path: `/coupon/${id}`, headers: this.auth(user) },
      () => undefined,
      'message',
    );
  }

  /**
   * Sends the code alone and reads the answer as a CouponCheck, not as a Coupon.
   */
  checkCoupon(user: User, code: string): Promise<Result<CouponCheck>> {
    return this.call(
      { method: 'POST', path: '/coupon/check', headers: this.auth(user), body: { code } },
      CouponCheck.fromJson,
      'message',
    );
  }

  private write(
    user: User,
    coupon: Coupon,
    method: 'POST' | 'PUT',
    path: string,
  ): Promise<Result<Coupon>> {
    // Optional limits go out as null rather than being dropped, so an update can also clear one.
    // The ?? operator replaces only null and undefined: a limit of 0 is sent as 0. The expiry date
    // is written as ISO text in UTC.
    const body = {
      code: coupon.code,
      kind: coupon.kind,
      value: coupon.value,
      min_order: coupon.minOrder,
      valid_until: coupon.validUntil?.toISOString() ?? null,
      per_customer: coupon.perCustomer ?? null,
      max_uses: coupon.maxUses ?? null,
      is_active: coupon.isActive,
    };
    return this.call({ method, path, headers: this.auth(user), body }, Coupon.fromJson, 'message');
  }
}
