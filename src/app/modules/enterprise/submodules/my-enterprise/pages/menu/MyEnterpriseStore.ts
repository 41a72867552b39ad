import { makeAutoObservable } from 'mobx';

import { ISession } from '@/app/ISession';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** The settings menu: the store's name over the entries. */
export class MyEnterpriseStore {
  private readonly appStore = inject(ISession);
  private readonly navigator = inject(INavigator);

  constructor() {
    makeAutoObservable<MyEnterpriseStore, 'appStore' | 'navigator'>(
      this,
      { appStore: false, navigator: false },
      { autoBind: true },
    );
  }

  get name(): string {
    return this.appStore.enterprise?.name ?? '';
  }

  open(path: string): void {
    void this.navigator.open(path);
  }
}
