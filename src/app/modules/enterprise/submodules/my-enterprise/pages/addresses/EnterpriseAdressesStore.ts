import { makeAutoObservable } from 'mobx';

import { ISession } from '@/app/ISession';
import { IEnterpriseAddress } from '@/app/shared/interfaces/IEnterpriseAddress';
import { Address } from '@/app/shared/models/Address';
import { AddressBook } from '@/app/shared/stores/AddressBook';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

export const addressesPath = '/enterprise/my-enterprise/addresses';

/** The store's own addresses, reloaded after every return from the form. */
export class EnterpriseAdressesStore {
  private readonly repository = inject(IEnterpriseAddress);
  private readonly appStore = inject(ISession);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);
  private readonly book = new AddressBook({
    source: this.repository,
    signedIn: () => this.appStore.user,
    onRefused: (message) => this.messageBar.alert(message),
  });

  constructor() {
    makeAutoObservable<
      EnterpriseAdressesStore,
      'repository' | 'appStore' | 'navigator' | 'messageBar' | 'book'
    >(
      this,
      { repository: false, appStore: false, navigator: false, messageBar: false, book: false },
      { autoBind: true },
    );
    void this.getAddresses();
  }

  /** Undefined until the first load ends. */
  get addresses(): Address[] | undefined {
    return this.book.addresses;
  }

  getAddresses(): Promise<void> {
    return this.book.load();
  }

  deleteAddress(id: number): Promise<void> {
    return this.book.delete(id);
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

  dispose(): void {
    this.book.dispose();
  }
}
