import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IUser } from '@/app/shared/interfaces/IUser';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { LatestOnly } from '@/app/shared/services/LatestOnly';

/** Accounts searched by name, for the store's account lists; a failed search lists none. */
export class AccountSearch {
  accounts: User[] = [];

  /** Only the latest search may fill the list: a slow earlier answer is dropped. */
  private readonly searches = new LatestOnly();

  /** `options` narrows every search, e.g. to one kind of account. */
  constructor(
    private readonly options?: { userType?: number },
    private readonly deps = { appStore: inject(ISession), userRepository: inject(IUser) },
  ) {
    makeAutoObservable<AccountSearch, 'deps' | 'searches' | 'options'>(
      this,
      { deps: false, searches: false, options: false },
      { autoBind: true },
    );
  }

  async search(text: string): Promise<void> {
    const signedIn = this.deps.appStore.user;
    const current = this.searches.next();
    if (!signedIn) return;
    const result = await this.deps.userRepository.getUsers(signedIn, text.trim(), this.options);
    if (!current()) return;
    runInAction(() => (this.accounts = result.ok ? result.value : []));
  }
}
