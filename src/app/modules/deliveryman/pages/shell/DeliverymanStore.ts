import { makeAutoObservable } from 'mobx';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** The two items of the area's navigation bar, by position. */
export const deliverymanTabs = ['home', 'chat'] as const;

/** The deliveryman shell: which item of the navigation bar is selected. */
export class DeliverymanStore {
  currentIndex = 0;

  constructor(
    private readonly deps = {
      navigator: inject(INavigator),
    },
  ) {
    makeAutoObservable<DeliverymanStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  switchPages(index: number): void {
    this.currentIndex = index;
    const tab = deliverymanTabs[index];
    if (tab) this.deps.navigator.replace(`/deliveryman/${tab}`);
  }

  /** The area's own address opens the delivery list; a reload keeps the bar on its page. */
  followPath(path: string): void {
    if (path === '/deliveryman' || path === '/deliveryman/') {
      this.switchPages(0);
      return;
    }
    const index = deliverymanTabs.findIndex((tab) => path === `/deliveryman/${tab}`);
    if (index >= 0) this.currentIndex = index;
  }
}
