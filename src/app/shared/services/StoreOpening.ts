import { makeAutoObservable, runInAction } from 'mobx';

import {
  checkoutLabel,
  OpeningState,
  openingLabel,
  storeState,
} from '@/app/shared/extensions/openingHours';
import { IOpeningHours } from '@/app/shared/interfaces/IOpeningHours';
import { OpeningWeek } from '@/app/shared/models/OpeningWeek';
import { ScheduleSlots } from '@/app/shared/models/ScheduleSlots';
import { Result } from '@/app/shared/errors/Result';
import { inject } from './Injector';

const reloadMs = 60_000;
const clockMs = 30_000;

/**
 * Whether the store is open now, for the start page and the cart. Lives for the run: the week
 * is read again every minute and the clock moves every half minute. Until the week has been
 * read nothing is said, and the backend still has the last word on every order.
 */
export class StoreOpening {
  week: OpeningWeek | undefined = undefined;
  now = new Date();

  private readonly timers: ReturnType<typeof setInterval>[];

  constructor(private readonly repository: IOpeningHours = inject(IOpeningHours)) {
    makeAutoObservable<StoreOpening, 'repository' | 'timers'>(
      this,
      { repository: false, timers: false },
      { autoBind: true },
    );
    void this.load();
    this.timers = [
      setInterval(() => void this.load(), reloadMs),
      setInterval(() => this.tick(), clockMs),
    ];
  }

  get state(): OpeningState | undefined {
    if (!this.week) return undefined;
    const { hours, specialDates, pausedUntil, timeZone } = this.week;
    return storeState(hours, specialDates, pausedUntil, this.now, timeZone);
  }

  get label(): string | undefined {
    return this.state && openingLabel(this.state);
  }

  get checkoutLabel(): string {
    return checkoutLabel(this.state);
  }

  /** Closed or paused: no order is taken. */
  get closed(): boolean {
    return this.state?.kind === 'closed' || this.state?.kind === 'paused';
  }

  /** Closed with no opening ahead: not even a scheduled order can be placed. */
  get closedForGood(): boolean {
    const state = this.state;
    return state?.kind === 'closed' && !state.opens;
  }

  /** The slots "Agendar" offers now, asked each time: they move with the clock. */
  scheduleSlots(): Promise<Result<ScheduleSlots>> {
    return this.repository.getScheduleSlots();
  }

  async load(): Promise<void> {
    const result = await this.repository.getOpeningWeek();
    // A failed read keeps the last week known.
    if (result.ok) runInAction(() => (this.week = result.value));
    this.tick();
  }

  tick(): void {
    this.now = new Date();
  }

  /** The app never stops it; tests do. */
  dispose(): void {
    for (const timer of this.timers) clearInterval(timer);
  }
}
