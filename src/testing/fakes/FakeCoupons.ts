/*
 * Plays the coupon backend without storing coupons: a write is recorded and answered, but does not
 * change what `getCoupons` returns next. Listing and deleting answer with fixed replies, while
 * writing and checking call functions that see the coupon or the code.
 */
import { success } from '@/app/shared/errors/Result';
import { ICoupon } from '@/app/shared/interfaces/ICoupon';
import { Coupon, CouponCheck } from '@/app/shared/models/Coupon';
import { User } from '@/app/shared/models/User';
import { answer, fail, Recorder, Reply } from '@/testing/recorder';

export class FakeCoupons extends Recorder implements ICoupon {
  couponsReply: Reply<Coupon[]> = success([]);
  /** By default the backend answers what it was sent, with an id. */
  writeReply: (coupon: Coupon) => Reply<Coupon> = (coupon) =>
    success(new Coupon({ id: coupon.id ?? 5, ...coupon }));
  deleteReply: Reply<void> = success(undefined);
  /**
   * Refuses whatever code is asked until a test replaces it, so a coupon that works must be set up
   * explicitly.
   */
  checkReply: (code: string) => Reply<CouponCheck> = () => fail('Cupom não encontrado.');

  getCoupons(user: User) {
    this.record('getCoupons', user);
    return answer(this.couponsReply);
  }
  addCoupon(user: User, coupon: Coupon) {
    // Records a new Coupon, so fields the caller reassigns later do not alter what was recorded.
    this.record('addCoupon', user, new Coupon({ ...coupon }));
    return answer(this.writeReply(coupon));
  }
  updateCoupon(user: User, coupon: Coupon) {
    this.record('updateCoupon', user, new Coupon({ ...coupon }));
    return answer(this.writeReply(coupon));
  }
  deleteCoupon(user: User, id: number) {
    this.record('deleteCoupon', user, id);
    return answer(this.deleteReply);
  }
  checkCoupon(user: User, code: string) {
    this.record('checkCoupon', user, code);
    return answer(this.checkReply(code));
  }
}
