/*
 * Holds the state and actions behind one delivery's page, from opening it to handing it over.
 * Opening turns the route text into an order, puts that in place first and then fetches the
 * address and the customer. Which buttons apply and how much change is due are derived from the
 * order, the signed-in user and the typed cash. Delivering and taking share one busy flag, and on
 * success both swap in the order the backend returned, so the derived values follow it.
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
import { StatusType } from '@/app/shared/models/StatusType';
import { IOutsideApps } from '@/app/shared/interfaces/IOutsideApps';

/** "100,00" (or "100.00", "100") in reais; undefined for anything else. */
export function parseMoney(text: string): number | undefined {
  // Drops one leading "R$" and the spaces after it, so "R$ 100,00" goes on as "100,00".
  const plain = text.trim().replace(/^R\$\s*/, '');
  // One to seven digits, then at most one separator with one or two decimals. "1.234,56" is
  // refused because a thousands separator does not fit, and so are "", "-5" and "10,".
  if (!/^\d{1,7}([.,]\d{1,2})?$/.test(plain)) return undefined;
  return Math.round(Number(plain.replace(',', '.')) * 100) / 100;
}

/**
 * Writes the form parseMoney reads back: 100 becomes "100,00".
 */
function toMoneyInput(reais: number): string {
  return reais.toFixed(2).replace('.', ',');
}

export const deliveryNotFoundMessage = 'Pedido não encontrado';

/** One delivery, where it goes and whom it is for. */
export class DeliveryOrderDetailsStore {
  order: Order | undefined = undefined;
  address: Address | undefined = undefined;
  customer: User | undefined = undefined;
  /** "Recebido em dinheiro", as typed ("100,00"); filled with what the customer said he'd hand over. */
  cashText = '';
  sending = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      orderRepository: inject(IOrder),
      addressRepository: inject(IAddress),
      userRepository: inject(IUser),
      messageBar: inject(MessageBarService),
      outsideApps: inject(IOutsideApps),
    },
  ) {
    // Getters become computed values and methods become bound actions, so a view can pass
    // `store.deliver` as a bare callback. `deps` is left out because services are not state to
    // observe.
    makeAutoObservable<DeliveryOrderDetailsStore, 'deps'>(
      this,
      { deps: false },
      { autoBind: true },
    );
  }

  /** `id` is the route's text; one that is not an order number never reaches the backend. */
  async init(id: string): Promise<void> {
    const signedIn = this.deps.appStore.user;
    // With nobody signed in the callback yields undefined instead of making a request, and the
    // check below ends the load.
    const order = await loadByRouteId(
      id,
      deliveryNotFoundMessage,
      this.deps.messageBar,
      (number) => signedIn && this.deps.orderRepository.getOrderById(signedIn, number),
    );
    if (!signedIn || !order) return;
    runInAction(() => this.show(order));
    // The order is already on show by now, so these two run side by side and fill in their parts
    // later.
    await Promise.all([this.loadAddress(signedIn, order), this.loadCustomer(signedIn, order)]);
  }

  /** His delivery on its way: "Entregue" is his to press. */
  get canDeliver(): boolean {
    const me = this.deps.appStore.user?.id;
    // Without the test on `me`, a missing user id would equal a missing deliverymanId and the
    // button would appear.
    return (
      this.order?.statusId === StatusType.delivering.value &&
      me !== undefined &&
      this.order.deliverymanId === me
    );
  }

  /** Ready and nobody's: "Pegar" is offered. */
  get canTake(): boolean {
    // With no order loaded the deliverymanId test passes, undefined being equal to undefined; it
    // is the status test that then answers false.
    const status = this.order?.statusId;
    return (
      this.order?.deliverymanId === undefined &&
      (status === StatusType.preparing.value || status === StatusType.delivering.value)
    );
  }

  get isCash(): boolean {
    return this.order?.paymentType === 'money';
  }

  /** The cash typed, in reais; undefined while it is not a sum of money. */
  get cashReceived(): number | undefined {
    return parseMoney(this.cashText);
  }

  /** The change to hand back from the cash received; undefined while that is not enough. */
  get changeDue(): number | undefined {
    const cash = this.cashReceived;
    // A missing total counts as 0. For a total of 42.5, typing 50 gives 7.5, typing 42.5 gives 0
    // and typing 40 gives undefined.
    const total = this.order?.totalPrice ?? 0;
    return cash === undefined || cash < total ? undefined : cash - total;
  }

  typeCash(text: string): void {
    this.cashText = text;
  }

  /** "Entregue": the backend tells the customer and the store. */
  async deliver(): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const id = this.order?.id;
    if (!signedIn || id === undefined || this.sending || !this.canDeliver) return;
    // Compared with undefined and not by truthiness, because a change of 0 means the exact sum was
    // paid and must go through.
    if (this.isCash && this.changeDue === undefined) {
      this.deps.messageBar.alert('Diga quanto recebeu em dinheiro: ao menos o total do pedido.');
      return;
    }
    this.sending = true;
    try {
      // Sends a fresh Order with just the id and the new status, not the loaded one. For a cash
      // order cashReceived is a number here, since the check above has already stopped unreadable
      // or short sums.
      const result = await this.deps.orderRepository.updateOrder(
        signedIn,
        new Order({ id, statusId: StatusType.delivered.value }),
        this.isCash ? { cashReceived: this.cashReceived } : {},
      );
      if (result.ok) {
        runInAction(() => this.show(result.value));
        this.deps.messageBar.success(`Pedido #${id} entregue.`);
      } else this.deps.messageBar.alert(result.error.message);
    } finally {
      // A MobX action ends at its first await, so this later write needs an action of its own.
      // Being in `finally`, it frees the buttons even when the request throws.
      runInAction(() => (this.sending = false));
    }
  }

  async take(): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const id = this.order?.id;
    if (!signedIn || id === undefined || this.sending) return;
    this.sending = true;
    try {
      const result = await this.deps.orderRepository.takeOrder(signedIn, id);
      if (result.ok) runInAction(() => this.show(result.value));
      else this.deps.messageBar.alert(result.error.message);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  async openMap(): Promise<void> {
    if (!this.address) return;
    const opened = await this.deps.outsideApps.openMap(this.address);
    if (!opened) this.deps.messageBar.alert('Nenhum aplicativo de mapas abriu o endereço.');
  }

  async call(): Promise<void> {
    const phone = this.customer?.phone;
    if (!phone) return;
    const opened = await this.deps.outsideApps.call(phone);
    if (!opened) this.deps.messageBar.alert('Este aparelho não faz ligações.');
  }

  private show(order: Order): void {
    this.order = order;
    // Fills the field only while it is empty, so the order coming back from deliver or take does
    // not overwrite what was typed. An amount already recorded as received wins over the one
    // announced.
    if (this.cashText === '' && order.paymentType === 'money' && order.money !== undefined) {
      this.cashText = toMoneyInput(order.cashReceived ?? order.money);
    }
  }

  private async loadAddress(signedIn: User, order: Order): Promise<void> {
    const addressId = order.orderAddressId;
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
