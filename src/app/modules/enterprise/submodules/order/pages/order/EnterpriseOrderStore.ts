import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IOrder, StepExtras } from '@/app/shared/interfaces/IOrder';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { User } from '@/app/shared/models/User';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';
import { inject, injector } from '@/app/shared/services/Injector';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { OrderStore } from '../board/OrderStore';
import {
  changeStatus,
  explainRefusal,
} from '@/app/modules/enterprise/submodules/order/statusChange';
import { OrderStepActions } from '@/app/modules/enterprise/submodules/order/OrderStepActions';

export const orderNotFoundMessage = 'Pedido não encontrado';
/** The order shown follows changes made elsewhere (another device, the board) this often. */
export const orderPageRefreshMs = 5_000;

/** One order with its customer and delivery address, each shown as it arrives. */
export class EnterpriseOrderStore {
  order: Order | undefined = undefined;
  address: Address | undefined = undefined;
  /** The customer who placed the order. */
  user: User | undefined = undefined;
  updating = false;
  /** Reason, estimate and courier asked before a step; "Desfazer" offered after it. */
  readonly steps: OrderStepActions;

  private closed = false;
  private reloading: Promise<void> | undefined;
  private live: LiveRefresh | undefined = undefined;

  /** The change to hand back for a cash order; none when the customer gave no amount. */
  get change(): number | undefined {
    return this.order?.change;
  }

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      orderRepository: inject(IOrder),
      addressRepository: inject(IAddress),
      userRepository: inject(IUser),
      messageBar: inject(MessageBarService),
      connection: inject(ConnectionWatch),
    },
  ) {
    this.steps = new OrderStepActions(
      (id, statusId, extras) => this.updateStatus(id, statusId, extras),
      (id) => this.undo(id),
      { appStore: deps.appStore, orders: deps.orderRepository },
    );
    makeAutoObservable<EnterpriseOrderStore, 'deps' | 'closed' | 'reloading' | 'live'>(
      this,
      { deps: false, closed: false, reloading: false, live: false, steps: false },
      { autoBind: true },
    );
  }

  /** `id` is the route's text; one that is not an order number never reaches the backend. */
  async init(id: string): Promise<void> {
    if (this.closed) return;
    this.order = undefined;
    this.address = undefined;
    this.user = undefined;
    this.live ??= new LiveRefresh(inject(ILiveUpdates), () => void this.refresh(), {
      everyMs: orderPageRefreshMs,
      concerns: (push) => push.orderId === undefined || push.orderId === this.order?.id,
    });
    const signedIn = this.deps.appStore.user;
    const order = await loadByRouteId(
      id,
      orderNotFoundMessage,
      this.deps.messageBar,
      (number) => signedIn && this.deps.orderRepository.getOrderById(signedIn, number),
    );
    if (!order) return;
    runInAction(() => (this.order = order));
    void this.getAddress();
    void this.getUser();
  }

  async getAddress(): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const addressId = this.order?.orderAddressId;
    // An order without an address id makes no request, and the page leaves the address section
    // out.
    if (!signedIn || addressId === undefined) return;
    const result = await this.deps.addressRepository.getAddressById(signedIn, addressId);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.address = result.value));
  }

  async getUser(): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const userId = this.order?.userId;
    if (!signedIn || userId === undefined) return;
    const result = await this.deps.userRepository.getUserById(signedIn, userId);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.user = result.value));
  }

  /** Answers whether the backend took the step. */
  async updateStatus(id: number, statusId: number, extras?: StepExtras): Promise<boolean> {
    if (this.updating) return false;
    const tapped = this.order;
    this.updating = true;
    try {
      const outcome = await changeStatus(
        {
          appStore: this.deps.appStore,
          orders: this.deps.orderRepository,
          messageBar: this.deps.messageBar,
        },
        id,
        statusId,
        extras,
      );
      if (outcome.kind === 'none') return false;
      if (outcome.kind === 'changed') {
        runInAction(() => (this.order = outcome.order));
      } else {
        // Most often moved on elsewhere meanwhile: show it as it is now, and say so.
        await this.refresh();
        explainRefusal(this.deps.messageBar, outcome.error, tapped, this.order);
      }
      // The board beneath would otherwise offer the step just taken once more.
      for (const board of injector.openPages(OrderStore)) void board.refresh();
      return outcome.kind === 'changed';
    } finally {
      runInAction(() => (this.updating = false));
    }
  }

  /** "Desfazer": the step back, shown as the backend answers it. */
  async undo(id: number): Promise<boolean> {
    const user = this.deps.appStore.user;
    if (!user) return false;
    const result = await this.deps.orderRepository.undoStep(user, id);
    if (result.ok) runInAction(() => (this.order = result.value));
    else {
      this.deps.messageBar.alert(result.error.message);
      await this.refresh();
    }
    for (const board of injector.openPages(OrderStore)) void board.refresh();
    return result.ok;
  }

  /**
   * The order again, as it is now (a push, a poll, a return to the app); silent, and never two
   * requests at once. A failure keeps what is shown.
   */
  async refresh(): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const id = this.order?.id;
    if (!signedIn || id === undefined || this.closed) return;
    if (this.reloading) return this.reloading;
    const reload = (async () => {
      const result = await this.deps.orderRepository.getOrderById(signedIn, id);
      this.deps.connection.check(result, this.refresh);
      if (!result.ok || this.closed || this.order?.id !== id) return;
      runInAction(() => (this.order = result.value));
    })();
    this.reloading = reload;
    try {
      await reload;
    } finally {
      this.reloading = undefined;
    }
  }

  dispose(): void {
    this.closed = true;
    this.steps.dispose();
    this.live?.dispose();
    this.deps.connection.forget(this.refresh);
  }
}
