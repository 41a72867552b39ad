/*
 * Gives the settings menu its heading from the session and its navigation, holding no state of its
 * own.
 */
import { makeAutoObservable } from 'mobx';

import { ISession } from '@/app/ISession';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** The settings menu: the store's name over the entries. */
export class MyEnterpriseStore {
  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      navigator: inject(INavigator),
    },
  ) {
    makeAutoObservable<MyEnterpriseStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /**
   * Read from the session on demand instead of copied, unlike the editable name in
   * EnterpriseDataStore.
   */
  get name(): string {
    return this.deps.appStore.enterprise?.name ?? '';
  }

  open(path: string): void {
    void this.deps.navigator.open(path);
  }
}
