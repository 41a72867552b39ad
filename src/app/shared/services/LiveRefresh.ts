import { ILiveUpdates, OrderPush } from '@/app/shared/interfaces/ILiveUpdates';

export interface LiveRefreshOptions {
  /** Also reload on this period while the page is open. */
  everyMs?: number;
  /** Which order pushes concern the page; all of them by default. */
  concerns?: (push: OrderPush) => boolean;
}

/**
 * Keeps a page of orders current: reloads on an order push, on return to the foreground and,
 * when asked, on a timer. Reloads do not wait for each other; the page's last reply wins.
 */
export class LiveRefresh {
  private readonly stops: (() => void)[] = [];

  constructor(updates: ILiveUpdates, reload: () => void, options: LiveRefreshOptions = {}) {
    const concerns = options.concerns ?? (() => true);
    this.stops.push(
      updates.onOrderPush((push) => {
        if (concerns(push)) reload();
      }),
      updates.onForeground(reload),
    );
    if (options.everyMs) {
      const timer = setInterval(reload, options.everyMs);
      this.stops.push(() => clearInterval(timer));
    }
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
