import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IUser } from '@/app/shared/interfaces/IUser';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { LatestOnly } from '@/app/shared/services/LatestOnly';

/** Accounts searched by name, for the store's account lists; a failed search lists none. */
export class AccountSearch {
  accounts: User[] = [];

  private readonly appStore = inject(ISession);
  private readonly userRepository = inject(IUser);
  /** Only the latest search may fill the list: a slow earlier answer is dropped. */
  private readonly searches = new LatestOnly();

  /** `options` narrows every search, e.g. to one kind of account. */
  constructor(private readonly options?: { userType?: number }) {
    makeAutoObservable<AccountSearch, 'appStore' | 'userRepository' | 'searches' | 'options'>(
      this,
      { appStore: false, userRepository: false, searches: false, options: false },
      { autoBind: true },
    );
  }

  async search(text: string): Promise<void> {
    const signedIn = this.appStore.user;
    const current = this.searches.next();
    if (!signedIn) return;
    const result = await this.userRepository.getUsers(signedIn, text.trim(), this.options);
    if (!current()) return;
    runInAction(() => (this.accounts = result.ok ? result.value : []));
  }
}
