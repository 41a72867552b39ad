/*
 * Holds the order shown on the detail page and keeps it current. init turns the route's text into
 * a number, remembers it and loads the order; from then on LiveRefresh calls refresh, which
 * repeats the same request for the remembered number. The two differ in how they fail: init shows
 * a message, refresh stays silent. Whoever creates the store must call dispose to end the live
 * subscription.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { INavigator } from '@/app/shared/services/Navigator';
import { routeId } from '@/app/shared/services/loadByRouteId';

/** One of the customer's orders with its lines. */
export class OrderDetailStore {
  order: Order | undefined = undefined;

  private orderId: number | undefined;
  /**
   * The undefined test matters before init: a push without an order id would otherwise equal the
   * still unset orderId. A return to the foreground also triggers a refresh, whatever this filter
   * says.
   */
  private readonly live = new LiveRefresh(inject(ILiveUpdates), () => void this.refresh(), {
    concerns: (push) => push.orderId !== undefined && push.orderId === this.orderId,
  });

  constructor(
    private readonly deps = {
      repository: inject(IOrder),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    // Naming the private members in the type argument lets the overrides mention them. They stay
    // unobserved because no view renders them, and autoBind lets methods be handed over as plain
    // callbacks.
    makeAutoObservable<OrderDetailStore, 'deps' | 'live' | 'orderId'>(
      this,
      { deps: false, live: false, orderId: false },
      { autoBind: true },
    );
  }

  async init(id: string): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const number = routeId(id);
    // A mangled address names no order; asking the backend for "NaN" would only confuse it.
    if (number === undefined) {
      this.deps.messageBar.alert('Pedido não encontrado');
      return;
    }
    // Set before the request, so a push that arrives during the first load already matches. It
    // also stays set after a failure, which lets a later refresh fill the page.
    this.orderId = number;
    const result = await this.deps.repository.getOrderById(user, number);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    // Code after an await runs outside the action that init started in, so the change needs an
    // action of its own.
    runInAction(() => (this.order = result.value));
  }

  /** A reload behind the page's back: a failure keeps what is shown, without a message. */
  async refresh(): Promise<void> {
    // The user is read anew on each reload, so one that comes after sign-out, or before init has
    // set an id, sends nothing.
    const user = this.deps.appStore.user;
    if (!user || this.orderId === undefined) return;
    const result = await this.deps.repository.getOrderById(user, this.orderId);
    if (result.ok) runInAction(() => (this.order = result.value));
  }

  dispose(): void {
    this.live.dispose();
  }

  openProduct(line: OrderProduct): void {
    // A line can lack its product id, and the path would then end in "undefined".
    if (line.productId === undefined) return;
    void this.deps.navigator.open(`/home/product/${line.productId}`);
  }
}
