/*
 * Holds the coupon list for its page and reads it on construction and after each visit to the
 * editor. Results come back as values: a success replaces the list, while a failure leaves the
 * former coupons in place. dispose() must run when the page goes, to withdraw the callback left
 * with the connection watch.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICoupon } from '@/app/shared/interfaces/ICoupon';
import { Coupon } from '@/app/shared/models/Coupon';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

export const couponsPath = '/enterprise/my-enterprise/coupons';

/** The store's coupons, newest first; read again whenever the editor closes. */
export class CouponsStore {
  coupons: Coupon[] = [];
  loading = false;

  constructor(
    private readonly deps = {
      coupons: inject(ICoupon),
      session: inject(ISession),
      navigator: inject(INavigator),
      connection: inject(ConnectionWatch),
      messageBar: inject(MessageBarService),
    },
  ) {
    // autoBind gives getCoupons one fixed, bound identity. It is handed over bare to check() and
    // forget(), which would otherwise lose "this".
    makeAutoObservable<CouponsStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.getCoupons();
  }

  async getCoupons(): Promise<void> {
    const user = this.deps.session.user;
    if (!user) return;
    this.loading = true;
    const result = await this.deps.coupons.getCoupons(user);
    this.deps.connection.check(result, this.getCoupons);
    // Only a refusal is announced here; another kind of failure goes no further than the
    // connection watch above.
    if (!result.ok && result.error.kind === 'refused') {
      this.deps.messageBar.alert(result.error.message);
    }
    // Code after an await runs outside the original action, so these writes need an action of
    // their own.
    runInAction(() => {
      if (result.ok) this.coupons = result.value;
      this.loading = false;
    });
  }

  async edit(coupon: Coupon): Promise<void> {
    await this.deps.navigator.open(`${couponsPath}/edit/${coupon.id}`);
    await this.getCoupons();
  }

  async add(): Promise<void> {
    await this.deps.navigator.open(`${couponsPath}/add`);
    await this.getCoupons();
  }

  dispose(): void {
    this.deps.connection.forget(this.getCoupons);
  }
}
