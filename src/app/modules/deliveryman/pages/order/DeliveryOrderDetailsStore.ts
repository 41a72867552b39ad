/*
 * Loads a delivery in two stages for its page to observe. `init` fetches the order by the route's
 * id and publishes it, then looks up the address and the customer side by side, since both need
 * ids found on the order. A failed address lookup is reported in the message bar, while a failed
 * customer lookup is not.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { inject } from '@/app/shared/services/Injector';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { IUser } from '@/app/shared/interfaces/IUser';
import { User } from '@/app/shared/models/User';

export const deliveryNotFoundMessage = 'Pedido não encontrado';

/** One delivery, where it goes and whom it is for. */
export class DeliveryOrderDetailsStore {
  order: Order | undefined = undefined;
  address: Address | undefined = undefined;
  customer: User | undefined = undefined;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      orderRepository: inject(IOrder),
      addressRepository: inject(IAddress),
      userRepository: inject(IUser),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<DeliveryOrderDetailsStore, 'deps'>(
      this,
      { deps: false },
      { autoBind: true },
    );
  }

  /** `id` is the route's text; one that is not an order number never reaches the backend. */
  async init(id: string): Promise<void> {
    // Read once before the first await, so the order, address and customer requests all use the
    // same user even if the session changes meanwhile.
    const signedIn = this.deps.appStore.user;
    // With nobody signed in the callback yields undefined and no order is requested.
    const order = await loadByRouteId(
      id,
      deliveryNotFoundMessage,
      this.deps.messageBar,
      (number) => signedIn && this.deps.orderRepository.getOrderById(signedIn, number),
    );
    if (!signedIn || !order) return;
    // Code after an await runs outside the action MobX wraps around `init`, so the write needs its
    // own. Setting the order before the lookups lets the page show it without waiting for them.
    runInAction(() => (this.order = order));
    await Promise.all([this.loadAddress(signedIn, order), this.loadCustomer(signedIn, order)]);
  }

  private async loadAddress(signedIn: User, order: Order): Promise<void> {
    const addressId = order.orderAddressId;
    // An order without an address id is not an error: no request, no message.
    if (addressId === undefined) return;
    const address = await this.deps.addressRepository.getAddressById(signedIn, addressId);
    if (!address.ok) {
      this.deps.messageBar.alert(address.error.message);
      return;
    }
    runInAction(() => (this.address = address.value));
  }

  /** The name is a help, not a need: without it the delivery still shows, silently. */
  private async loadCustomer(signedIn: User, order: Order): Promise<void> {
    if (order.userId === undefined) return;
    const customer = await this.deps.userRepository.getUserById(signedIn, order.userId);
    if (customer.ok) runInAction(() => (this.customer = customer.value));
  }
}
