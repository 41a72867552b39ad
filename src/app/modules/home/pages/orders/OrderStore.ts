import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { inject } from '@/app/shared/services/Injector';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { INavigator } from '@/app/shared/services/Navigator';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';

export type OrderTab = 'Anteriores' | 'Em Andamento';

/** The orders of one tab, in the order received: in progress is 1 to 3, previous 0 or 4. */
export function ordersOf(orders: readonly Order[], tab: OrderTab): Order[] {
  return orders.filter((order) => {
    const status = order.statusId ?? 1;
    const inProgress = status > 0 && status < 4;
    return tab === 'Em Andamento' ? inProgress : status === 0 || status === 4;
  });
}

/** The customer's orders tab; reloaded when the store moves an order on, or the app returns. */
export class OrderStore {
  orders: Order[] = [];
  /** Whether the list is on its way: the page shows a progress ring, not an empty list. */
  loading = false;

  private readonly live = new LiveRefresh(inject(ILiveUpdates), () => void this.getOrder());

  constructor(
    private readonly deps = {
      repository: inject(IOrder),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      connection: inject(ConnectionWatch),
    },
  ) {
    makeAutoObservable<OrderStore, 'deps' | 'live'>(
      this,
      { deps: false, live: false },
      { autoBind: true },
    );
    void this.getOrder();
  }

  async getOrder(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    this.loading = true;
    const result = await this.deps.repository.getOrders(user);
    this.deps.connection.check(result, this.getOrder);
    runInAction(() => {
      this.orders = result.ok ? result.value : [];
      this.loading = false;
    });
  }

  open(order: Order): void {
    if (order.id === undefined) return;
    void this.deps.navigator.open(`/home/order-detail/${order.id}`);
  }

  dispose(): void {
    this.live.dispose();
    this.deps.connection.forget(this.getOrder);
  }
}
