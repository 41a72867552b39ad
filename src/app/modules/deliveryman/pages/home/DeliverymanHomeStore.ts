import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { inject } from '@/app/shared/services/Injector';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { INavigator } from '@/app/shared/services/Navigator';
import { ListLoad, LoadWay } from '@/app/shared/stores/ListLoad';

export const deliveriesRefreshMs = 10_000;

/** The deliveries: his own first, then the ready ones to take, each with where it goes; kept current. */
export class DeliverymanHomeStore {
  /** Delivery addresses by id, filled in as they arrive. */
  addresses: Record<number, Address> = {};
  /** Order numbers being taken right now, so a second tap waits. */
  taking: number[] = [];

  private readonly list = new ListLoad<Order>();
  private live: LiveRefresh | undefined = undefined;
  private started = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      orderRepository: inject(IOrder),
      addressRepository: inject(IAddress),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<DeliverymanHomeStore, 'deps' | 'live' | 'list' | 'started'>(
      this,
      { deps: false, live: false, list: false, started: false },
      { autoBind: true },
    );
  }

  /** The page is on screen: loading and the live refresh begin (never for a render React threw away). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.live = new LiveRefresh(inject(ILiveUpdates), () => void this.refresh(), {
      everyMs: deliveriesRefreshMs,
    });
    void this.getOrders();
  }

  get orders(): Order[] {
    return this.list.items;
  }

  /** His own deliveries on their way: the backend lists them first. */
  get mine(): Order[] {
    const me = this.deps.appStore.user?.id;
    return this.orders.filter((order) => me !== undefined && order.deliverymanId === me);
  }

  /** Ready orders nobody has taken yet. */
  get free(): Order[] {
    return this.orders.filter((order) => order.deliverymanId === undefined);
  }

  /** "Pegar": his from now on, then its page; another courier may have been faster. */
  async take(order: Order): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const id = order.id;
    if (!signedIn || id === undefined || this.taking.includes(id)) return;
    this.taking.push(id);
    try {
      const taken = await this.deps.orderRepository.takeOrder(signedIn, id);
      if (taken.ok) this.openOrder(taken.value);
      else this.deps.messageBar.alert(taken.error.message);
      await this.refresh();
    } finally {
      runInAction(() => (this.taking = this.taking.filter((each) => each !== id)));
    }
  }

  /** Only until the first answer: the 10 s refresh keeps the list as it is while it runs. */
  get loading(): boolean {
    return this.list.loading;
  }

  addressOf(order: Order): Address | undefined {
    return order.orderAddressId === undefined ? undefined : this.addresses[order.orderAddressId];
  }

  /** A failed list shows none; a missing address leaves its tile without one. */
  async getOrders(way: LoadWay = {}): Promise<void> {
    const signedIn = this.deps.appStore.user;
    if (!signedIn) return;
    const result = await this.list.load(
      () => this.deps.orderRepository.getDeliveries(signedIn),
      way,
    );
    if (!result) return;
    // Each refresh asks only for the addresses not yet known.
    const wanted = new Set(
      this.orders
        .map((order) => order.orderAddressId)
        .filter((id): id is number => id !== undefined && !(id in this.addresses)),
    );
    await Promise.all(
      [...wanted].map(async (id) => {
        const address = await this.deps.addressRepository.getAddressById(signedIn, id);
        if (address.ok) runInAction(() => (this.addresses[id] = address.value));
      }),
    );
  }

  dispose(): void {
    this.started = true;
    this.live?.dispose();
    this.list.dispose();
  }

  private refresh(): Promise<void> {
    return this.getOrders({ refresh: true });
  }

  openOrder(order: Order): void {
    if (order.id !== undefined) void this.deps.navigator.open(`/deliveryman/order/${order.id}`);
  }

  /** Signing out leaves the area for good: the customer area, as a visitor. */
  async logout(): Promise<void> {
    this.deps.appStore.logout();
    this.deps.navigator.goTo('/home');
  }
}
