import { makeAutoObservable, runInAction } from 'mobx';

import { AppStore } from '../../../../../../AppStore';
import { IEnterpriseAddress } from '../../../../../../shared/interfaces/IEnterpriseAddress';
import { Address } from '../../../../../../shared/models/Address';
import { inject } from '../../../../../../shared/services/Injector';
import { MessageBarService } from '../../../../../../shared/services/MessageBarService';
import { INavigator } from '../../../../../../shared/services/Navigator';

export const addressesPath = '/enterprise/my-enterprise/addresses';

/** The store's own addresses, reloaded after every return from the form. */
export class EnterpriseAdressesStore {
  /** Undefined until the first load ends. */
  addresses: Address[] | undefined = undefined;

  private readonly repository = inject(IEnterpriseAddress);
  private readonly appStore = inject(AppStore);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<
      EnterpriseAdressesStore,
      'repository' | 'appStore' | 'navigator' | 'messageBar'
    >(
      this,
      { repository: false, appStore: false, navigator: false, messageBar: false },
      { autoBind: true },
    );
    void this.getAddresses();
  }

  async getAddresses(): Promise<void> {
    const user = this.appStore.user;
    if (!user) {
      this.addresses = [];
      return;
    }
    const result = await this.repository.getAddresses(user);
    runInAction(() => (this.addresses = result.ok ? result.value : []));
  }

  async deleteAddress(id: number): Promise<void> {
    const user = this.appStore.user;
    if (!user) return;
    const result = await this.repository.deleteAddress(user, id);
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    await this.getAddresses();
  }

  async add(): Promise<void> {
    await this.navigator.open(`${addressesPath}/add`);
    await this.getAddresses();
  }

  async edit(address: Address): Promise<void> {
    if (address.id === undefined) return;
    await this.navigator.open(`${addressesPath}/edit/${address.id}`);
    await this.getAddresses();
  }
}
