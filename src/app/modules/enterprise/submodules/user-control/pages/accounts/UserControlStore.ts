/*
 * Hands searches to one AccountSearch and reads the accounts and the loading flag back from it, so
 * no second copy can drift apart.
 */
import { makeAutoObservable } from 'mobx';

import { User } from '@/app/shared/models/User';
import { AccountSearch } from '@/app/modules/enterprise/submodules/AccountSearch';

/** Every account of the store, searched by name. */
export class UserControlStore {
  private readonly list = new AccountSearch();

  constructor() {
    makeAutoObservable<UserControlStore, 'list'>(this, { list: false }, { autoBind: true });
    // The empty text starts the first load before anything is typed.
    void this.search('');
  }

  get users(): User[] {
    return this.list.accounts;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  search(text: string): Promise<void> {
    return this.list.search(text);
  }

  dispose(): void {
    this.list.dispose();
  }
}
