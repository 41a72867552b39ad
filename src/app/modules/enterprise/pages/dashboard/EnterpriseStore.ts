import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { StatusType } from '@/app/shared/models/StatusType';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

export const requestedOrdersRefreshMs = 5_000;

/** The dashboard: the orders waiting for the store's answer, polled while it is open. */
export class EnterpriseStore {
  orders: Order[] = [];

  private readonly appStore = inject(ISession);
  private readonly orderRepository = inject(IOrder);
  private readonly navigator = inject(INavigator);
  private readonly timer: ReturnType<typeof setInterval>;

  constructor() {
    makeAutoObservable<EnterpriseStore, 'appStore' | 'orderRepository' | 'navigator' | 'timer'>(
      this,
      { appStore: false, orderRepository: false, navigator: false, timer: false },
      { autoBind: true },
    );
    void this.getOrders();
    // A tick does not wait for the previous one; the reply that arrives last wins.
    this.timer = setInterval(() => void this.getOrders(), requestedOrdersRefreshMs);
  }

  async getOrders(): Promise<void> {
    const user = this.appStore.user;
    if (!user) return;
    const result = await this.orderRepository.getOrders(user, {
      isStore: true,
      statusId: StatusType.requested.value,
    });
    runInAction(() => (this.orders = result.ok ? result.value : []));
  }

  async logout(): Promise<void> {
    this.appStore.logout();
    this.navigator.goTo('/home/start');
  }

  /** Leaving the area releases the dashboard, and with it the polling. */
  dispose(): void {
    clearInterval(this.timer);
  }
}
