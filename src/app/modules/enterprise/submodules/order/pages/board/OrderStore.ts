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

  private readonly appStore = inject(ISession);
  private readonly orderRepository = inject(IOrder);
  private readonly messageBar = inject(MessageBarService);
  private readonly live = new LiveRefresh(inject(ILiveUpdates), () => void this.getOrders(), {
    everyMs: orderBoardRefreshMs,
  });
  private readonly connection = inject(ConnectionWatch);

  constructor() {
    makeAutoObservable<
      OrderStore,
      'appStore' | 'orderRepository' | 'messageBar' | 'live' | 'connection'
    >(
      this,
      {
        appStore: false,
        orderRepository: false,
        messageBar: false,
        live: false,
        connection: false,
      },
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
    const user = this.appStore.user;
    if (!user) return;
    this.loading = true;
    const result = await this.orderRepository.getOrders(user, { isStore: true });
    this.connection.check(result, this.getOrders);
    runInAction(() => {
      this.orders = result.ok ? result.value : [];
      this.loading = false;
    });
  }

  dispose(): void {
    this.live.dispose();
    this.connection.forget(this.getOrders);
  }

  async updateStatus(id: number, statusId: number): Promise<void> {
    if (this.isUpdating(id)) return;
    this.updating.push(id);
    try {
      const changed = await changeStatus(
        { appStore: this.appStore, orders: this.orderRepository, messageBar: this.messageBar },
        id,
        statusId,
      );
      if (changed) await this.getOrders();
    } finally {
      runInAction(() => (this.updating = this.updating.filter((each) => each !== id)));
    }
  }
}
