import { makeAutoObservable } from 'mobx';

import { ISession } from '@/app/ISession';
import { IUser } from '@/app/shared/interfaces/IUser';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { ListLoad } from '@/app/shared/stores/ListLoad';

/** Accounts searched by name, for the store's account lists; a failed search lists none. */
export class AccountSearch {
  /** Only the latest search may fill the list: a slow earlier answer is dropped. */
  private readonly list = new ListLoad<User>();

  /** `options` narrows every search, e.g. to one kind of account. */
  constructor(
    private readonly options?: { userType?: number },
    private readonly deps = { appStore: inject(ISession), userRepository: inject(IUser) },
  ) {
    makeAutoObservable<AccountSearch, 'deps' | 'list' | 'options'>(
      this,
      { deps: false, list: false, options: false },
      { autoBind: true },
    );
  }

  get accounts(): User[] {
    return this.list.items;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  async search(text: string): Promise<void> {
    const signedIn = this.deps.appStore.user;
    if (!signedIn) return;
    await this.list.load(() =>
      this.deps.userRepository.getUsers(signedIn, text.trim(), this.options),
    );
  }

  dispose(): void {
    this.list.dispose();
  }
}
