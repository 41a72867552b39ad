import { makeAutoObservable } from 'mobx';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** The two items of the area's navigation bar, by position. */
export const deliverymanTabs = ['home', 'chat'] as const;

/** The deliveryman shell: which item of the navigation bar is selected. */
export class DeliverymanStore {
  currentIndex = 0;
  /** The chats were opened over the deliveries, one step back in the history. */
  private aboveHome = false;

  constructor(
    private readonly deps = {
      navigator: inject(INavigator),
    },
  ) {
    makeAutoObservable<DeliverymanStore, 'deps' | 'aboveHome'>(
      this,
      { deps: false, aboveHome: false },
      { autoBind: true },
    );
  }

  /** Back from the chats leads to the deliveries before it leaves the app. */
  switchPages(index: number): void {
    const from = this.currentIndex;
    this.currentIndex = index;
    const tab = deliverymanTabs[index];
    if (!tab) return;
    if (index === 0 && this.aboveHome) {
      this.aboveHome = false;
      this.deps.navigator.back();
    } else if (from === 0 && index !== 0) {
      this.aboveHome = true;
      void this.deps.navigator.open(`/deliveryman/${tab}`);
    } else {
      this.deps.navigator.replace(`/deliveryman/${tab}`);
    }
  }

  /** A reload keeps the bar on its page; the area's own address is the delivery list's. */
  followPath(path: string): void {
    const index =
      path === '/deliveryman' || path === '/deliveryman/'
        ? 0
        : deliverymanTabs.findIndex((tab) => path === `/deliveryman/${tab}`);
    if (index >= 0) this.currentIndex = index;
    if (index === 0) this.aboveHome = false;
  }
}
