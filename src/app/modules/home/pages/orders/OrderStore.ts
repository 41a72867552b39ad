import { makeAutoObservable } from 'mobx';

import { ISession } from '@/app/ISession';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { inject } from '@/app/shared/services/Injector';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { INavigator } from '@/app/shared/services/Navigator';
import { ListLoad, LoadWay } from '@/app/shared/stores/ListLoad';

export type OrderTab = 'Anteriores' | 'Em Andamento';

/** The orders of one tab, in the order received: in progress is 1 to 3, previous 0, 4 or 5. */
export function ordersOf(orders: readonly Order[], tab: OrderTab): Order[] {
  return orders.filter((order) => {
    const status = order.statusId ?? 1;
    const inProgress = status > 0 && status < 4;
    return tab === 'Em Andamento' ? inProgress : status === 0 || status === 4 || status === 5;
  });
}

/**
 * The customer's orders tab; reloaded when the store moves an order on, when the app or the tab
 * comes back on screen (an order placed meanwhile shows), and once the backend answers again.
 */
export class OrderStore {
  private readonly list = new ListLoad<Order>();
  private live: LiveRefresh | undefined = undefined;
  private started = false;

  constructor(
    private readonly deps = {
      repository: inject(IOrder),
      appStore: inject(ISession),
      navigator: inject(INavigator),
    },
  ) {
    makeAutoObservable<OrderStore, 'deps' | 'live' | 'list' | 'started'>(
      this,
      { deps: false, live: false, list: false, started: false },
      { autoBind: true },
    );
  }

  /** The page is on screen: loading and the live refresh begin (never for a render React threw away). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.live = new LiveRefresh(inject(ILiveUpdates), () => void this.refresh());
    void this.getOrder();
  }

  get orders(): Order[] {
    return this.list.items;
  }

  /** Whether the list is on its way: the page shows a progress ring, not an empty list. */
  get loading(): boolean {
    return this.list.loading;
  }

  async getOrder(way: LoadWay = {}): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    await this.list.load(() => this.deps.repository.getOrders(user), way);
  }

  /** The same list again; what is shown stays until the answer. */
  refresh(): Promise<void> {
    return this.getOrder({ refresh: true });
  }

  open(order: Order): void {
    if (order.id === undefined) return;
    void this.deps.navigator.open(`/home/order-detail/${order.id}`);
  }

  dispose(): void {
    this.started = true;
    this.live?.dispose();
    this.list.dispose();
  }
}
