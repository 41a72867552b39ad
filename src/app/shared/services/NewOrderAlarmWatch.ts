import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { toMoney } from '../extensions/toMoney';
import { ILiveUpdates } from '../interfaces/ILiveUpdates';
import { INewOrderAlarm } from '../interfaces/INewOrderAlarm';
import { IOrder } from '../interfaces/IOrder';
import { Order } from '../models/Order';
import { StatusType } from '../models/StatusType';
import { UserType } from '../models/User';
import { ListLoad } from '../stores/ListLoad';
import { inject } from './Injector';
import { LiveRefresh } from './LiveRefresh';

export const requestedOrdersRefreshMs = 5_000;
/** An order still unanswered this long after the last chime rings again. */
export const waitingReminderMs = 60_000;

/**
 * The order numbers of `current` that were never seen before. Nothing is new on the first
 * look (`seen` undefined): the orders already waiting when the watch starts ring no alarm.
 */
export function newOrderNumbers(
  seen: ReadonlySet<number> | undefined,
  current: readonly number[],
): number[] {
  if (!seen) return [];
  return [...new Set(current)].filter((id) => !seen.has(id));
}

/** Remembers every number shown since the administrator signed in, so an order rings once. */
export class NewOrderWatch {
  private seen: Set<number> | undefined;

  arrived(current: readonly number[]): number[] {
    const fresh = newOrderNumbers(this.seen, current);
    this.seen = new Set([...(this.seen ?? []), ...current]);
    return fresh;
  }
}

/** One sign-in's watching: its own list, poll, seen numbers and reminder. */
class Watching {
  readonly list = new ListLoad<Order>();
  readonly seen = new NewOrderWatch();
  reminder: ReturnType<typeof setTimeout> | undefined;
  readonly live: LiveRefresh;

  constructor(updates: ILiveUpdates, reload: () => void) {
    this.live = new LiveRefresh(updates, reload, { everyMs: requestedOrdersRefreshMs });
  }

  dispose(): void {
    this.live.dispose();
    this.list.dispose();
    clearTimeout(this.reminder);
  }
}

/**
 * The orders waiting for the store's answer, watched while an administrator is signed in,
 * whichever store page is open (or none, after a reload or a link): polled every 5 s and on an
 * order push, a chime and a notification for each new number, the count in the tab's title,
 * and the chime again every minute while an order waits. The session starts and ends it.
 */
export class NewOrderAlarmWatch {
  /** The chime is silenced; remembered on the device. */
  muted = false;
  private watching: Watching | undefined = undefined;
  private unfollow: (() => void) | undefined;

  constructor(
    private readonly deps = {
      session: inject(ISession),
      orders: inject(IOrder),
      alarm: inject(INewOrderAlarm),
      updates: inject(ILiveUpdates),
    },
  ) {
    makeAutoObservable<NewOrderAlarmWatch, 'deps' | 'unfollow'>(
      this,
      { deps: false, unfollow: false },
      { autoBind: true },
    );
  }

  /** The orders waiting, as last answered; empty while no administrator is signed in. */
  get orders(): Order[] {
    return this.watching?.list.items ?? [];
  }

  /** Only until the first answer: polls keep the list as it is while they run. */
  get loading(): boolean {
    return this.watching?.list.loading ?? false;
  }

  /** What the store has to act on now: a scheduled order only once its slot draws near. */
  get dueOrders(): Order[] {
    const now = new Date();
    return this.orders.filter((order) => order.isDue(now));
  }

  get active(): boolean {
    return this.watching !== undefined;
  }

  /** Watches for as long as an administrator is signed in; a new sign-in starts afresh. */
  followSession(): () => void {
    this.unfollow?.();
    const stop = reaction(
      () => {
        const user = this.deps.session.user;
        return user?.userType === UserType.administrator
          ? (user.token ?? `account ${user.id}`)
          : undefined;
      },
      (administrator) => {
        this.stop();
        if (administrator !== undefined) this.start();
      },
      { fireImmediately: true },
    );
    this.unfollow = () => {
      stop();
      this.stop();
    };
    return this.unfollow;
  }

  /** The same question again now (a page that shows the list just opened). */
  refresh(): Promise<void> {
    return this.load(true);
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    void this.deps.alarm.setMuted(muted);
  }

  dispose(): void {
    this.unfollow?.();
    this.unfollow = undefined;
  }

  private start(): void {
    const watching = new Watching(this.deps.updates, () => void this.load(true));
    this.watching = watching;
    this.deps.alarm.askPermission();
    void this.deps.alarm.isMuted().then((muted) => runInAction(() => (this.muted = muted)));
    void this.load(false);
  }

  private stop(): void {
    if (!this.watching) return;
    this.watching.dispose();
    this.watching = undefined;
    this.deps.alarm.showWaiting(0);
  }

  private async load(refresh: boolean): Promise<void> {
    const watching = this.watching;
    const user = this.deps.session.user;
    if (!watching || !user) return;
    const result = await watching.list.load(
      () =>
        this.deps.orders.getOrders(user, {
          isStore: true,
          statusId: StatusType.requested.value,
        }),
      { refresh },
    );
    if (!result || this.watching !== watching) return;
    this.deps.alarm.showWaiting(this.dueOrders.length);
    // A failed refresh empties the list but is no reason to ring again when it comes back.
    // A scheduled order is new the first time it is due, so it rings then, not when placed.
    if (result.ok) this.ring(watching, this.dueOrders);
  }

  private ring(watching: Watching, orders: readonly Order[]): void {
    const ids = orders.map((order) => order.id).filter((id): id is number => id !== undefined);
    const arrived = watching.seen.arrived(ids);
    if (arrived.length > 0) {
      this.chime(watching);
      const first = orders.find((order) => order.id === arrived[0])!;
      if (arrived.length === 1) {
        this.deps.alarm.notify(
          `Novo pedido #${first.id}`,
          toMoney(first.totalPrice ?? 0),
          `pedido-${first.id}`,
        );
      } else {
        const numbers = arrived.map((id) => `#${id}`).join(', ');
        this.deps.alarm.notify(`${arrived.length} novos pedidos`, numbers, `pedido-${first.id}`);
      }
    } else if (ids.length > 0 && watching.reminder === undefined) {
      // Waiting since before the watch began (a reload, a sign-in): the reminder still comes.
      this.remindLater(watching);
    }
  }

  private chime(watching: Watching): void {
    if (!this.muted) this.deps.alarm.chime();
    this.remindLater(watching);
  }

  private remindLater(watching: Watching): void {
    clearTimeout(watching.reminder);
    watching.reminder = setTimeout(() => {
      watching.reminder = undefined;
      if (this.watching === watching && this.dueOrders.length > 0) this.chime(watching);
    }, waitingReminderMs);
  }
}
