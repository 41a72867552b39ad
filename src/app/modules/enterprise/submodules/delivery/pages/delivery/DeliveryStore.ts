/*
 * Narrows a shared account search to deliverymen and starts it with an empty text, so the page
 * opens on an unfiltered list.
 */
import { makeAutoObservable } from 'mobx';

import { User, UserType } from '@/app/shared/models/User';
import { AccountSearch } from '@/app/modules/enterprise/submodules/AccountSearch';

/** The store's deliverymen, searched by name. */
export class DeliveryStore {
  private readonly list = new AccountSearch({ userType: UserType.deliveryman });

  constructor() {
    // autoBind lets the page pass `store.search` as a bare callback without losing `this`.
    makeAutoObservable<DeliveryStore, 'list'>(this, { list: false }, { autoBind: true });
    void this.search('');
  }

  get deliverymen(): User[] {
    return this.list.accounts;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  search(text: string): Promise<void> {
    return this.list.search(text);
  }

  /**
   * Passes the page's release on to the search it owns.
   */
  dispose(): void {
    this.list.dispose();
  }
}
