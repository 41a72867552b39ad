import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { Result } from '@/app/shared/errors/Result';
import { User } from '@/app/shared/models/User';
import { OpeningState, openingLabel, storeState } from '@/app/shared/extensions/openingHours';
import { IOpeningHours } from '@/app/shared/interfaces/IOpeningHours';
import { OpeningWeek } from '@/app/shared/models/OpeningWeek';
import { IShift, PauseSpan } from '@/app/shared/interfaces/IShift';
import { IStock } from '@/app/shared/interfaces/IStock';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

/** The pauses offered, as the buttons say them. */
export const pauseSpans: readonly [PauseSpan, string][] = [
  ['30m', '30 min'],
  ['1h', '1 h'],
  ['tomorrow', 'Até amanhã'],
];

/**
 * The dashboard's shift panel: pausing new orders (read back from the same opening state the
 * customers see) and the products that run low.
 */
export class ShiftPanelStore {
  lowStock: Product[] = [];
  busy = false;
  week: OpeningWeek | undefined = undefined;
  /** When the week was last read: the pause is judged at that moment. */
  readAt = new Date();

  constructor(
    private readonly deps = {
      shift: inject(IShift),
      stock: inject(IStock),
      session: inject(ISession),
      opening: inject(IOpeningHours),
      messageBar: inject(MessageBarService),
      navigator: inject(INavigator),
    },
  ) {
    makeAutoObservable<ShiftPanelStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  get state(): OpeningState | undefined {
    if (!this.week) return undefined;
    const { hours, specialDates, pausedUntil, timeZone } = this.week;
    return storeState(hours, specialDates, pausedUntil, this.readAt, timeZone);
  }

  get paused(): boolean {
    return this.state?.kind === 'paused';
  }

  /** "Loja pausada · volta às 22:30", as customers read it. */
  get pauseLabel(): string | undefined {
    const state = this.state;
    return state?.kind === 'paused' ? openingLabel(state) : undefined;
  }

  /** On screen: the stock and the pause asked for afresh. */
  async start(): Promise<void> {
    const user = this.deps.session.user;
    if (!user) return;
    const [low] = await Promise.all([this.deps.stock.lowStock(user), this.readWeek()]);
    // A failed read keeps the last list: the dashboard says nothing of it.
    if (low.ok) runInAction(() => (this.lowStock = low.value));
  }

  pause(span: PauseSpan): Promise<void> {
    return this.change((user) => this.deps.shift.pause(user, span));
  }

  resume(): Promise<void> {
    return this.change((user) => this.deps.shift.resume(user));
  }

  openProduct(product: Product): void {
    if (product.id !== undefined)
      void this.deps.navigator.open(`/enterprise/product/edit/${product.id}`);
  }

  private async change(send: (user: User) => Promise<Result<unknown>>): Promise<void> {
    const user = this.deps.session.user;
    if (!user || this.busy) return;
    this.busy = true;
    const result = await send(user);
    if (!result.ok) this.deps.messageBar.alert(result.error.message);
    await this.readWeek();
    runInAction(() => (this.busy = false));
  }

  private async readWeek(): Promise<void> {
    const result = await this.deps.opening.getOpeningWeek();
    runInAction(() => {
      if (result.ok) this.week = result.value;
      this.readAt = new Date();
    });
  }

  dispose(): void {}
}
