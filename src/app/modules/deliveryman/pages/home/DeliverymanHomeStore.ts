import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { StatusType } from '@/app/shared/models/StatusType';
import { inject } from '@/app/shared/services/Injector';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { INavigator } from '@/app/shared/services/Navigator';
import { ListLoad, LoadWay } from '@/app/shared/stores/ListLoad';

export const deliveriesRefreshMs = 10_000;

/** The deliveries: the store's orders on their way, each with where it goes; kept current. */
export class DeliverymanHomeStore {
  /** Delivery addresses by id, filled in as they arrive. */
  addresses: Record<number, Address> = {};

  private readonly list = new ListLoad<Order>();
  private live: LiveRefresh | undefined = undefined;
  private started = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      orderRepository: inject(IOrder),
      addressRepository: inject(IAddress),
      navigator: inject(INavigator),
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
      () =>
        this.deps.orderRepository.getOrders(signedIn, {
          isStore: true,
          statusId: StatusType.delivering.value,
        }),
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
