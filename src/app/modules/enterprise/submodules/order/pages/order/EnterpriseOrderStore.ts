import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { User } from '@/app/shared/models/User';
import { inject, injector } from '@/app/shared/services/Injector';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { OrderStore } from '../board/OrderStore';
import { changeStatus } from '@/app/modules/enterprise/submodules/order/statusChange';
import { RefusalQuestion } from '@/app/modules/enterprise/submodules/order/RefusalQuestion';

export const orderNotFoundMessage = 'Pedido não encontrado';

/** One order with its customer and delivery address, each shown as it arrives. */
export class EnterpriseOrderStore {
  order: Order | undefined = undefined;
  address: Address | undefined = undefined;
  /** The customer who placed the order. */
  user: User | undefined = undefined;
  updating = false;
  /** The ✗ asks first; a confirmed refusal is sent as the status change to 0. */
  readonly refusal = new RefusalQuestion((id) => this.updateStatus(id, 0));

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
    },
  ) {
    makeAutoObservable<EnterpriseOrderStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** `id` is the route's text; one that is not an order number never reaches the backend. */
  async init(id: string): Promise<void> {
    this.order = undefined;
    this.address = undefined;
    this.user = undefined;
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

  async updateStatus(id: number, statusId: number): Promise<void> {
    if (this.updating) return;
    this.updating = true;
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
      if (!changed) return;
      runInAction(() => (this.order = changed));
      // The board beneath would otherwise offer the step just taken once more.
      for (const board of injector.openPages(OrderStore)) void board.getOrders();
    } finally {
      runInAction(() => (this.updating = false));
    }
  }
}
