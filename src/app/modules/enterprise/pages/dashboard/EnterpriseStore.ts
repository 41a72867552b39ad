import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IOrder, RatingSummary } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { NewOrderAlarmWatch } from '@/app/shared/services/NewOrderAlarmWatch';

/**
 * The dashboard: the orders waiting for the store's answer. The watching itself (poll, chime,
 * title, reminder) lives with the session, so it goes on under every other store page.
 */
export class EnterpriseStore {
  /** The customers' ratings: their average and the latest; absent until (or unless) read. */
  ratings: RatingSummary | undefined = undefined;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      navigator: inject(INavigator),
      watch: inject(NewOrderAlarmWatch),
      orders: inject(IOrder),
    },
  ) {
    makeAutoObservable<EnterpriseStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** On screen: whatever the poll's phase, the table is asked for afresh. */
  start(): void {
    void this.deps.watch.refresh();
    void this.loadRatings();
  }

  /** A failure leaves the ratings out: the orders are what the dashboard is for. */
  async loadRatings(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.orders.getRatingSummary(user);
    if (result.ok) runInAction(() => (this.ratings = result.value));
  }

  /** "4,3": the average as the dashboard writes it. */
  get averageText(): string | undefined {
    const average = this.ratings?.average;
    return average === undefined ? undefined : average.toFixed(1).replace('.', ',');
  }

  get orders(): Order[] {
    return this.deps.watch.orders;
  }

  /** Only until the first answer: polls keep the table as it is while they run. */
  get loading(): boolean {
    return this.deps.watch.loading;
  }

  /** The chime is silenced; remembered on the device. */
  get muted(): boolean {
    return this.deps.watch.muted;
  }

  setMuted(muted: boolean): void {
    this.deps.watch.setMuted(muted);
  }

  async logout(): Promise<void> {
    this.deps.appStore.logout();
    this.deps.navigator.goTo('/home/start');
  }

  dispose(): void {}
}
