/*
 * Loads the customer record for an order, words the customer's order history, prints the order's
 * ticket and opens the chat. The record from load feeds both the history text and the ticket, and
 * printing works without it.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { Address } from '@/app/shared/models/Address';
import { OrderCustomer } from '@/app/shared/models/CounterRecords';
import { Order } from '@/app/shared/models/Order';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { OrderTickets } from '@/app/modules/enterprise/submodules/order/ticket/OrderTickets';

/** The counter's part of an order's page: the customer's phone and history, print and chat. */
export class OrderCounterStore {
  customer: OrderCustomer | undefined = undefined;
  printing = false;

  private loadedFor: number | undefined;
  private closed = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      counter: inject(ICounter),
      tickets: inject(OrderTickets),
    },
  ) {
    makeAutoObservable<OrderCounterStore, 'deps' | 'loadedFor' | 'closed'>(
      this,
      { deps: false, loadedFor: false, closed: false },
      { autoBind: true },
    );
  }

  /** Asks once per order; a failure leaves the block without phone and history. */
  async load(orderId: number): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || this.loadedFor === orderId) return;
    // Set before the request, so a second call for the same order during the wait sends nothing; a
    // failed request is not repeated either.
    this.loadedFor = orderId;
    const result = await this.deps.counter.getOrderCustomer(user, orderId);
    // If load(18) starts while the answer for 17 is still on its way, that answer no longer
    // matches and is dropped, as is one arriving after dispose.
    if (this.closed || !result.ok || this.loadedFor !== orderId) return;
    runInAction(() => (this.customer = result.value));
  }

  /** "Primeiro pedido", "1 pedido anterior", "4 pedidos anteriores". */
  get history(): string | undefined {
    const before = this.customer?.ordersBefore;
    if (before === undefined) return undefined;
    if (before === 0) return 'Primeiro pedido';
    return before === 1 ? '1 pedido anterior' : `${before} pedidos anteriores`;
  }

  async print(order: Order, address: Address | undefined): Promise<void> {
    if (this.printing) return;
    this.printing = true;
    try {
      await this.deps.tickets.print(order, { customer: this.customer, address });
    } finally {
      // Runs after a failed print too, or the flag would block later prints; the error itself
      // still reaches the caller.
      runInAction(() => (this.printing = false));
    }
  }

  openChat(customerId: number | undefined): void {
    if (customerId === undefined) return;
    void inject(INavigator).open(`/enterprise/chat/${customerId}`);
  }

  dispose(): void {
    this.closed = true;
  }
}
