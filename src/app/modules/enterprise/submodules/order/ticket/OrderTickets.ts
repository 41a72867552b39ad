import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { Address } from '@/app/shared/models/Address';
import { OrderCustomer } from '@/app/shared/models/CounterRecords';
import { Order } from '@/app/shared/models/Order';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { ITicketPrinter } from './ITicketPrinter';
import { ticketOf } from './ticketOf';

export const printFailedMessage = 'Não foi possível imprimir o pedido. Tente novamente.';

/**
 * Prints order tickets for the counter: what the page already holds (customer, address) is
 * used, the rest asked for. Each order prints once on its acceptance, however many views saw it.
 */
export class OrderTickets {
  private readonly printedOnAccept = new Set<number>();

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      counter: inject(ICounter),
      addresses: inject(IAddress),
      printer: inject(ITicketPrinter),
      messageBar: inject(MessageBarService),
    },
  ) {}

  get printsInPage(): boolean {
    return this.deps.printer.printsInPage;
  }

  async print(
    order: Order,
    known: { customer?: OrderCustomer; address?: Address } = {},
  ): Promise<boolean> {
    const user = this.deps.appStore.user;
    const id = order.id;
    if (!user || id === undefined) return false;
    let { customer, address } = known;
    if (!customer) {
      const result = await this.deps.counter.getOrderCustomer(user, id);
      // A ticket without the phone still sends the order out.
      if (result.ok) customer = result.value;
    }
    if (!address && order.orderAddressId !== undefined) {
      const result = await this.deps.addresses.getAddressById(user, order.orderAddressId);
      if (result.ok) address = result.value;
    }
    const ticket = ticketOf({
      order,
      customer,
      address,
      storeName: this.deps.appStore.enterprise?.name,
    });
    try {
      await this.deps.printer.print(ticket, this.deps.counter.ticketPdf(user, id));
      return true;
    } catch {
      this.deps.messageBar.alert(printFailedMessage);
      return false;
    }
  }

  /** The counter's "print every accepted order": once per order, and only where no dialog asks. */
  async printAccepted(order: Order): Promise<void> {
    const id = order.id;
    if (id === undefined || !this.printsInPage || this.printedOnAccept.has(id)) return;
    this.printedOnAccept.add(id);
    await this.print(order);
  }
}
