import { makeAutoObservable, runInAction } from 'mobx';

import { AppStore } from '../../../../AppStore';
import { IAddress } from '../../../../shared/interfaces/IAddress';
import { Address } from '../../../../shared/models/Address';
import { inject } from '../../../../shared/services/Injector';
import { MessageBarService } from '../../../../shared/services/MessageBarService';
import { INavigator } from '../../../../shared/services/Navigator';

/** The customer's addresses; a tap hands one back to the page that opened the list. */
export class MyAddressesStore {
  /** Undefined until the first load ends. */
  addresses: Address[] | undefined = undefined;

  private readonly repository = inject(IAddress);
  private readonly appStore = inject(AppStore);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<MyAddressesStore, 'repository' | 'appStore' | 'navigator' | 'messageBar'>(
      this,
      { repository: false, appStore: false, navigator: false, messageBar: false },
      { autoBind: true },
    );
    void this.getAddresses();
  }

  isMain(address: Address): boolean {
    const main = this.appStore.mainAddress;
    return main?.id !== undefined && main.id === address.id;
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

  choose(address: Address): void {
    this.navigator.back(address);
  }

  async add(): Promise<void> {
    await this.navigator.open('/home/address/add');
    await this.getAddresses();
  }

  async edit(address: Address): Promise<void> {
    if (address.id === undefined) return;
    await this.navigator.open(`/home/address/edit/${address.id}`);
    await this.getAddresses();
  }
}
