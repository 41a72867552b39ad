import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { TodayFigures } from '@/app/shared/models/CounterRecords';
import { inject } from '@/app/shared/services/Injector';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { toMoney } from '@/app/shared/extensions/toMoney';

/** A new order or a refusal changes the figures; without pushes they follow this often. */
export const todayRefreshMs = 30_000;

/** "R$ 1.240,00": the day's sum reads at a glance with its thousands apart. */
export function groupedMoney(value: number): string {
  return toMoney(value).replace(/\d+(?=,)/, (units) => units.replace(/\B(?=(\d{3})+$)/g, '.'));
}

/** The dashboard's "18 pedidos · R$ 1.240,00 hoje", as the backend counts it on the store's clock. */
export class TodayStore {
  figures: TodayFigures | undefined = undefined;

  private live: LiveRefresh | undefined;
  private loading: Promise<void> | undefined;
  private closed = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      counter: inject(ICounter),
      updates: inject(ILiveUpdates),
    },
  ) {
    makeAutoObservable<TodayStore, 'deps' | 'live' | 'loading' | 'closed'>(
      this,
      { deps: false, live: false, loading: false, closed: false },
      { autoBind: true },
    );
  }

  start(): () => void {
    this.live ??= new LiveRefresh(this.deps.updates, () => void this.load(), {
      everyMs: todayRefreshMs,
    });
    void this.load();
    return this.dispose;
  }

  get text(): string | undefined {
    const figures = this.figures;
    if (!figures) return undefined;
    const count = figures.orders === 1 ? '1 pedido' : `${figures.orders} pedidos`;
    return `${count} · ${groupedMoney(figures.revenue)} hoje`;
  }

  /** One question at a time; a failure keeps the last figures shown. */
  async load(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || this.closed) return;
    if (this.loading) return this.loading;
    this.loading = (async () => {
      const result = await this.deps.counter.getToday(user);
      if (result.ok && !this.closed) runInAction(() => (this.figures = result.value));
    })();
    try {
      await this.loading;
    } finally {
      this.loading = undefined;
    }
  }

  dispose(): void {
    this.closed = true;
    this.live?.dispose();
  }
}
