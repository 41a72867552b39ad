import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { inject } from '@/app/shared/services/Injector';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { changeStatus } from '@/app/modules/enterprise/submodules/order/statusChange';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';

export const orderBoardRefreshMs = 5_000;

/** The order board: every order of the store, kept current while it is open. */
export class OrderStore {
  orders: Order[] = [];
  /** Whether the list is on its way: the page shows a progress ring, not an empty list. */
  loading = false;
  /** The "Pesquisar" text; the board shows the orders whose number contains its digits. */
  query = '';
  /** Orders whose status change is on its way; their buttons ignore taps meanwhile. */
  updating: number[] = [];

  private readonly live = new LiveRefresh(inject(ILiveUpdates), () => void this.getOrders(), {
    everyMs: orderBoardRefreshMs,
  });

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      orderRepository: inject(IOrder),
      messageBar: inject(MessageBarService),
      connection: inject(ConnectionWatch),
    },
  ) {
    makeAutoObservable<OrderStore, 'deps' | 'live'>(
      this,
      { deps: false, live: false },
      { autoBind: true },
    );
    void this.getOrders();
  }

  get visibleOrders(): Order[] {
    const digits = this.query.replace(/\D/g, '');
    if (this.query.trim() === '') return this.orders;
    if (digits === '') return [];
    return this.orders.filter((order) => order.id !== undefined && `${order.id}`.includes(digits));
  }

  isUpdating(id: number | undefined): boolean {
    return id !== undefined && this.updating.includes(id);
  }

  setQuery(text: string): void {
    this.query = text;
  }

  async getOrders(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    this.loading = true;
    const result = await this.deps.orderRepository.getOrders(user, { isStore: true });
    this.deps.connection.check(result, this.getOrders);
    runInAction(() => {
      this.orders = result.ok ? result.value : [];
      this.loading = false;
    });
  }

  dispose(): void {
    this.live.dispose();
    this.deps.connection.forget(this.getOrders);
  }

  async updateStatus(id: number, statusId: number): Promise<void> {
    if (this.isUpdating(id)) return;
    this.updating.push(id);
    try {
      const changed = await changeStatus(
        {
          appStore: this.deps.appStore,
          orders: this.deps.orderRepository,
          messageBar: this.deps.messageBar,
        },
        id,
        statusId,
      );
      if (changed) await this.getOrders();
    } finally {
      runInAction(() => (this.updating = this.updating.filter((each) => each !== id)));
    }
  }
}
