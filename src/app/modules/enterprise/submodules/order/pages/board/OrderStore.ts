import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { finishedOrdersPage, IOrder, StepExtras } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { StatusType } from '@/app/shared/models/StatusType';
import { inject } from '@/app/shared/services/Injector';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { ListLoad } from '@/app/shared/stores/ListLoad';
import {
  changeStatus,
  explainRefusal,
} from '@/app/modules/enterprise/submodules/order/statusChange';
import { OrderStepActions } from '@/app/modules/enterprise/submodules/order/OrderStepActions';

export const orderBoardRefreshMs = 5_000;
/** Typing pauses this long before the search goes out. */
export const boardSearchWaitMs = 300;
export const noOrderFoundMessage = 'Nenhum pedido encontrado';

/** Still the store's work: asked for (1), being prepared (2) or on its way (3). */
export function isOpen(order: Order): boolean {
  const status = order.statusId ?? StatusType.requested.value;
  return status > StatusType.refused.value && status < StatusType.delivered.value;
}

/**
 * The board's order: the open orders first, the one waiting longest on top; then the finished
 * ones, newest first. An order listed twice (a page and a refresh overlapping) shows once.
 */
export function boardOrder(orders: readonly Order[]): Order[] {
  const byId = new Map<number | undefined, Order>();
  const unnumbered: Order[] = [];
  for (const order of orders) {
    if (order.id === undefined) unnumbered.push(order);
    else if (!byId.has(order.id)) byId.set(order.id, order);
  }
  const all = [...byId.values(), ...unnumbered];
  const open = all
    .filter(isOpen)
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || (a.id ?? 0) - (b.id ?? 0));
  const finished = all.filter((order) => !isOpen(order)).sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
  return [...open, ...finished];
}

const finishedOf = (orders: readonly Order[]) => orders.filter((order) => !isOpen(order));

/**
 * The order board: every open order of the store and the newest finished ones, older ones a
 * page at a time ("Carregar mais"); "Pesquisar" asks the backend for one order number or a
 * customer's name. Kept current while it is open: every 5 s, on an order push, on return.
 */
export class OrderStore {
  /** The "Pesquisar" text. */
  query = '';
  /** Finished orders older than the first answer's, paged in for the current question. */
  older: Order[] = [];
  /** Whether the last page of finished orders came full, so another may follow. */
  morePages = false;
  loadingMore = false;
  /** Orders whose status change is on its way; their buttons ignore taps meanwhile. */
  updating: number[] = [];
  /** Reason, estimate and courier asked before a step; "Desfazer" offered after it. */
  readonly steps: OrderStepActions;

  private readonly list = new ListLoad<Order>();
  /** The question the list and its pages answer. */
  private asked = '';
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private live: LiveRefresh | undefined = undefined;
  private started = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      orderRepository: inject(IOrder),
      messageBar: inject(MessageBarService),
    },
  ) {
    this.steps = new OrderStepActions(
      (id, statusId, extras) => this.updateStatus(id, statusId, extras),
      (id) => this.undo(id),
      { appStore: deps.appStore, orders: deps.orderRepository },
    );
    makeAutoObservable<OrderStore, 'deps' | 'live' | 'list' | 'asked' | 'searchTimer' | 'started'>(
      this,
      {
        deps: false,
        live: false,
        list: false,
        asked: false,
        searchTimer: false,
        started: false,
        steps: false,
      },
      { autoBind: true },
    );
  }

  /** The page is on screen: loading and the live refresh begin (never for a render React threw away). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.live = new LiveRefresh(inject(ILiveUpdates), () => void this.refresh(), {
      everyMs: orderBoardRefreshMs,
    });
    void this.getOrders();
  }

  /** What the board shows, in the board's order. */
  get orders(): Order[] {
    return boardOrder([...this.list.items, ...this.older]);
  }

  /** "Agendados": requested orders whose slot is not near yet, soonest slot first. */
  get scheduled(): Order[] {
    const now = new Date();
    return this.orders
      .filter((order) => order.statusId === StatusType.requested.value && !order.isDue(now))
      .sort((a, b) => a.scheduledFor!.getTime() - b.scheduledFor!.getTime());
  }

  /** The board without the orders kept apart under "Agendados". */
  get current(): Order[] {
    const apart = new Set(this.scheduled);
    return this.orders.filter((order) => !apart.has(order));
  }

  /** Whether the list is on its way: the page shows a progress ring, not an empty list. */
  get loading(): boolean {
    return this.list.loading;
  }

  /** "Carregar mais" is offered while older finished orders may be there. */
  get hasMore(): boolean {
    return this.older.length > 0
      ? this.morePages
      : finishedOf(this.list.items).length >= finishedOrdersPage;
  }

  /** Said in place of the list when a search found nothing. */
  get emptyMessage(): string | undefined {
    if (this.loading || this.orders.length > 0 || this.asked === '') return undefined;
    return noOrderFoundMessage;
  }

  isUpdating(id: number | undefined): boolean {
    return id !== undefined && this.updating.includes(id);
  }

  setQuery(text: string): void {
    this.query = text;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.getOrders(), boardSearchWaitMs);
  }

  /** A new question (the board opened, the search changed): its answer replaces the board. */
  async getOrders(): Promise<void> {
    clearTimeout(this.searchTimer);
    this.asked = this.query.trim();
    this.older = [];
    this.morePages = false;
    await this.ask(false);
  }

  /** The same question again; the pages already loaded stay. */
  async refresh(): Promise<void> {
    await this.ask(true);
  }

  async loadMore(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || this.loadingMore || !this.hasMore) return;
    const asked = this.asked;
    const ids = finishedOf(this.orders)
      .map((order) => order.id)
      .filter((id): id is number => id !== undefined);
    if (ids.length === 0) return;
    this.loadingMore = true;
    const result = await this.deps.orderRepository.getOrders(user, {
      isStore: true,
      before: Math.min(...ids),
      search: asked || undefined,
    });
    runInAction(() => {
      this.loadingMore = false;
      // Another question came meanwhile: this page belongs to the old one.
      if (asked !== this.asked) return;
      if (!result.ok) {
        this.deps.messageBar.alert(result.error.message);
        return;
      }
      const page = finishedOf(result.value);
      this.older = [...this.older, ...page];
      this.morePages = page.length >= finishedOrdersPage;
    });
  }

  dispose(): void {
    this.started = true;
    clearTimeout(this.searchTimer);
    this.steps.dispose();
    this.live?.dispose();
    this.list.dispose();
  }

  /** Answers whether the backend took the step. */
  async updateStatus(id: number, statusId: number, extras?: StepExtras): Promise<boolean> {
    if (this.isUpdating(id)) return false;
    const tapped = this.orders.find((order) => order.id === id);
    this.updating.push(id);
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
      await this.refresh();
      if (outcome.kind === 'refused') {
        const now = this.orders.find((order) => order.id === id);
        explainRefusal(this.deps.messageBar, outcome.error, tapped, now);
      }
      return outcome.kind === 'changed';
    } finally {
      runInAction(() => (this.updating = this.updating.filter((each) => each !== id)));
    }
  }

  /** "Desfazer": the step back; the board then shows the order where it is. */
  async undo(id: number): Promise<boolean> {
    const user = this.deps.appStore.user;
    if (!user) return false;
    const result = await this.deps.orderRepository.undoStep(user, id);
    if (!result.ok) this.deps.messageBar.alert(result.error.message);
    await this.refresh();
    return result.ok;
  }

  private async ask(refresh: boolean): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const search = this.asked;
    await this.list.load(
      () =>
        this.deps.orderRepository.getOrders(user, {
          isStore: true,
          search: search || undefined,
        }),
      { refresh },
    );
  }
}
