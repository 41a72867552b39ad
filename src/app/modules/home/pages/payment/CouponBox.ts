import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICoupon } from '@/app/shared/interfaces/ICoupon';
import { CouponCheck } from '@/app/shared/models/Coupon';
import { LatestOnly } from '@/app/shared/services/LatestOnly';

export const couponMessages = { empty: 'Digite o código do cupom.' } as const;

/**
 * The payment page's "Cupom": the code typed, and what it takes off once the backend has
 * checked it against the cart. The payment sends the applied code; the backend applies it
 * again, with the order.
 */
export class CouponBox {
  text = '';
  applied: CouponCheck | undefined = undefined;
  /** Why the code typed does not apply, as the backend said. */
  problem: string | undefined = undefined;
  checking = false;

  private readonly checks = new LatestOnly();

  constructor(private readonly deps: { coupons: ICoupon; session: ISession }) {
    makeAutoObservable<CouponBox, 'deps' | 'checks'>(
      this,
      { deps: false, checks: false },
      { autoBind: true },
    );
  }

  /** Typing another code takes the applied one off: the page shows only what will be sent. */
  setText(text: string): void {
    this.text = text;
    this.problem = undefined;
    if (this.applied && text.trim().toUpperCase() !== this.applied.code) this.applied = undefined;
  }

  get code(): string | undefined {
    return this.applied?.code;
  }

  async apply(): Promise<void> {
    const code = this.text.trim();
    const user = this.deps.session.user;
    if (!user) return;
    if (!code) {
      this.problem = couponMessages.empty;
      return;
    }
    const current = this.checks.next();
    this.checking = true;
    const result = await this.deps.coupons.checkCoupon(user, code);
    if (!current()) return;
    runInAction(() => {
      this.checking = false;
      if (result.ok) {
        this.applied = result.value;
        this.problem = undefined;
      } else {
        this.applied = undefined;
        this.problem = result.error.message;
      }
    });
  }

  /** The cart changed (read again): the applied code is checked against it again. */
  async recheck(): Promise<void> {
    if (this.applied) await this.apply();
  }

  remove(): void {
    this.checks.cancel();
    this.text = '';
    this.applied = undefined;
    this.problem = undefined;
    this.checking = false;
  }
}
