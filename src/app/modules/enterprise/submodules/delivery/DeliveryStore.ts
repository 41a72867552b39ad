/*
 * Loads the deliverymen for a name as soon as the store is built and again on each search. A
 * failed search empties the list.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { AppStore } from '../../../../AppStore';
import { IUser } from '../../../../shared/interfaces/IUser';
import { User, UserType } from '../../../../shared/models/User';
import { inject } from '../../../../shared/services/Injector';

/** The store's deliverymen, searched by name. */
export class DeliveryStore {
  deliverymen: User[] = [];

  private readonly appStore = inject(AppStore);
  private readonly userRepository = inject(IUser);
  /** Only the latest search may fill the list: a slow earlier answer is dropped. */
  private searches = 0;

  constructor() {
    makeAutoObservable<DeliveryStore, 'appStore' | 'userRepository' | 'searches'>(
      this,
      { appStore: false, userRepository: false, searches: false },
      { autoBind: true },
    );
    void this.search('');
  }

  async search(text: string): Promise<void> {
    const signedIn = this.appStore.user;
    // Counted before the sign-in check, so even a search made while signed out makes earlier
    // pending answers stale.
    const search = ++this.searches;
    if (!signedIn) return;
    const result = await this.userRepository.getUsers(signedIn, text.trim(), {
      userType: UserType.deliveryman,
    });
    // With two searches under way the counter is 2; the first one's answer holds 1 and is dropped,
    // whichever arrives first.
    if (search !== this.searches) return;
    runInAction(() => (this.deliverymen = result.ok ? result.value : []));
  }
}
