import { makeAutoObservable, runInAction } from 'mobx';

import { AppStore } from '../../../../AppStore';
import { IUser } from '../../../../shared/interfaces/IUser';
import { User } from '../../../../shared/models/User';
import { inject } from '../../../../shared/services/Injector';

/** Every account of the store, searched by name. */
export class UserControlStore {
  users: User[] = [];

  private readonly appStore = inject(AppStore);
  private readonly userRepository = inject(IUser);
  /** Only the latest search may fill the list: a slow earlier answer is dropped. */
  private searches = 0;

  constructor() {
    makeAutoObservable<UserControlStore, 'appStore' | 'userRepository' | 'searches'>(
      this,
      { appStore: false, userRepository: false, searches: false },
      { autoBind: true },
    );
    void this.search('');
  }

  async search(text: string): Promise<void> {
    const signedIn = this.appStore.user;
    const search = ++this.searches;
    if (!signedIn) return;
    const result = await this.userRepository.getUsers(signedIn, text.trim());
    if (search !== this.searches) return;
    runInAction(() => (this.users = result.ok ? result.value : []));
  }
}
