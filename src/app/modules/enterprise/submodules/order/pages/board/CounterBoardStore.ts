import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { CounterSettings } from '@/app/shared/models/CounterRecords';
import { Order } from '@/app/shared/models/Order';
import { inject, injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { nextStatusOf } from '@/app/modules/enterprise/submodules/order/statusChange';
import { OrderTickets } from '@/app/modules/enterprise/submodules/order/ticket/OrderTickets';
import { EnterpriseOrderStore } from '@/app/modules/enterprise/submodules/order/pages/order/EnterpriseOrderStore';
import { boardColumns } from './boardColumns';
import type { OrderStore } from './OrderStore';

/** The waiting times move on this often. */
export const counterClockMs = 15_000;

export const pickOrderFirst = 'Selecione um pedido no quadro para usar os atalhos.';
export const onlyNewOrders = 'Só pedidos novos podem ser aceitos ou recusados.';
export const acceptFirst = 'Aceite o pedido antes de passá-lo para a próxima etapa.';
export const alreadyFinished = 'Este pedido já foi finalizado.';

/** What a key did on the board. */
export type KeyOutcome = 'search' | 'handled' | 'ignored';

/**
 * The counter's view of the order board on a wide screen: its columns, the order open beside
 * them, the waiting clock, the keyboard's shortcuts (the board's own status actions) and, when
 * the store asks for it, a ticket printed for every order seen new and then accepted.
 */
export class CounterBoardStore {
  settings = new CounterSettings();
  now = new Date();
  selectedId: number | undefined = undefined;

  // Observed: what the columns show follows the board they are started over.
  private board: OrderStore | undefined = undefined;
  private readonly seenNew = new Set<number>();
  private stops: (() => void)[] = [];

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      counter: inject(ICounter),
      tickets: inject(OrderTickets),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<CounterBoardStore, 'deps' | 'board' | 'seenNew' | 'stops'>(
      this,
      { deps: false, board: true, seenNew: false, stops: false },
      { autoBind: true },
    );
  }

  /** On screen over `board`: the settings load, the clock runs and accepted orders are watched. */
  start(board: OrderStore): () => void {
    this.board = board;
    void this.loadSettings();
    const clock = setInterval(() => runInAction(() => (this.now = new Date())), counterClockMs);
    const watch = reaction(
      () => board.orders.map((order) => [order.id, order.statusId ?? 1] as const),
      (seen) => this.noticeAccepted(seen),
      { fireImmediately: true },
    );
    const selected = reaction(
      () => [this.selectedId, this.selected?.statusId] as const,
      ([id], [before]) => id === before && this.followSelected(),
    );
    this.stops = [() => clearInterval(clock), watch, selected];
    return this.dispose;
  }

  /** The columns of the orders to work on now; the scheduled ones wait apart until due. */
  get columns() {
    return boardColumns(this.board?.current ?? [], this.now);
  }

  get scheduled(): Order[] {
    return this.board?.scheduled ?? [];
  }

  get selected(): Order | undefined {
    return this.board?.orders.find((order) => order.id === this.selectedId);
  }

  select(id: number | undefined): void {
    this.selectedId = id;
  }

  close(): void {
    this.selectedId = undefined;
  }

  /** A key pressed on the board (not in a field): A accept, R refuse, N next step, / search. */
  key(key: string): KeyOutcome {
    const board = this.board;
    const lower = key.toLowerCase();
    if (key === '/') return 'search';
    if (key === 'Escape' && this.selectedId !== undefined) {
      this.close();
      return 'handled';
    }
    if (!board || !['a', 'r', 'n'].includes(lower)) return 'ignored';
    const order = this.selected;
    const id = order?.id;
    if (!order || id === undefined) {
      this.deps.messageBar.info(pickOrderFirst);
      return 'handled';
    }
    const status = order.statusId ?? 1;
    // The keys ask what the board's buttons ask: an estimate, a reason, who takes it out.
    if (lower === 'a' || lower === 'r') {
      if (status !== 1) this.deps.messageBar.info(onlyNewOrders);
      else if (lower === 'a') board.steps.accept(id);
      else board.steps.refuse(id);
      return 'handled';
    }
    if (status === 1) this.deps.messageBar.info(acceptFirst);
    else if (status === 2 || status === 3) board.steps.advance(id, nextStatusOf(order));
    else this.deps.messageBar.info(alreadyFinished);
    return 'handled';
  }

  async loadSettings(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.counter.getSettings(user);
    // Without an answer the usual 15 and 30 minutes hold.
    if (result.ok) runInAction(() => (this.settings = result.value));
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The chosen order moved on the board: the page open beside it shows where it stands. */
  private followSelected(): void {
    for (const page of injector.openPages(EnterpriseOrderStore)) void page.refresh();
  }

  /** An order seen waiting that is now being prepared was accepted: its ticket prints. */
  private noticeAccepted(seen: readonly (readonly [number | undefined, number])[]): void {
    for (const [id, status] of seen) {
      if (id === undefined) continue;
      if (status === 1) {
        this.seenNew.add(id);
      } else if (this.seenNew.delete(id) && status === 2 && this.settings.printOnAccept) {
        const order = this.board?.orders.find((each) => each.id === id);
        if (order) void this.deps.tickets.printAccepted(order);
      }
    }
  }
}
