import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { NewOrderWatch } from '@/app/modules/enterprise/pages/dashboard/newOrders';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { INewOrderAlarm } from '@/app/shared/interfaces/INewOrderAlarm';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { StatusType } from '@/app/shared/models/StatusType';
import { inject } from '@/app/shared/services/Injector';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { INavigator } from '@/app/shared/services/Navigator';
import { ListLoad, LoadWay } from '@/app/shared/stores/ListLoad';

export const requestedOrdersRefreshMs = 5_000;

/**
 * The dashboard: the orders waiting for the store's answer, polled while it is open, reloaded on
 * an order push; an order number not seen before rings the alarm.
 */
export class EnterpriseStore {
  /** The chime is silenced; remembered on the device. */
  muted = false;

  private readonly watch = new NewOrderWatch();
  private readonly list = new ListLoad<Order>();
  private readonly live = new LiveRefresh(inject(ILiveUpdates), () => void this.refresh());
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      orderRepository: inject(IOrder),
      navigator: inject(INavigator),
      alarm: inject(INewOrderAlarm),
    },
  ) {
    makeAutoObservable<EnterpriseStore, 'deps' | 'timer' | 'watch' | 'live' | 'list'>(
      this,
      { deps: false, timer: false, watch: false, live: false, list: false },
      { autoBind: true },
    );
    this.deps.alarm.askPermission();
    void this.deps.alarm.isMuted().then((muted) => runInAction(() => (this.muted = muted)));
    void this.getOrders();
    // A tick does not wait for the previous one; the reply that arrives last wins.
    this.timer = setInterval(() => void this.refresh(), requestedOrdersRefreshMs);
  }

  get orders(): Order[] {
    return this.list.items;
  }

  /** Only until the first answer: polls keep the table as it is while they run. */
  get loading(): boolean {
    return this.list.loading;
  }

  async getOrders(way: LoadWay = {}): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.list.load(
      () =>
        this.deps.orderRepository.getOrders(user, {
          isStore: true,
          statusId: StatusType.requested.value,
        }),
      way,
    );
    if (!result) return;
    this.deps.alarm.showWaiting(this.orders.length);
    // A failed refresh empties the table but is no reason to ring again when it comes back.
    if (result.ok) this.ring(this.orders);
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    void this.deps.alarm.setMuted(muted);
  }

  async logout(): Promise<void> {
    this.deps.appStore.logout();
    this.deps.navigator.goTo('/home/start');
  }

  /** Leaving the area releases the dashboard, and with it the polling. */
  dispose(): void {
    clearInterval(this.timer);
    this.live.dispose();
    this.list.dispose();
    this.deps.alarm.showWaiting(0);
  }

  private refresh(): Promise<void> {
    return this.getOrders({ refresh: true });
  }

  private ring(orders: readonly Order[]): void {
    const ids = orders.map((order) => order.id).filter((id): id is number => id !== undefined);
    const arrived = this.watch.arrived(ids);
    if (arrived.length === 0) return;
    if (!this.muted) this.deps.alarm.chime();
    const first = orders.find((order) => order.id === arrived[0])!;
    if (arrived.length === 1) {
      this.deps.alarm.notify(
        `Novo pedido #${first.id}`,
        toMoney(first.totalPrice ?? 0),
        `pedido-${first.id}`,
      );
    } else {
      const numbers = arrived.map((id) => `#${id}`).join(', ');
      this.deps.alarm.notify(`${arrived.length} novos pedidos`, numbers, `pedido-${first.id}`);
    }
  }
}
