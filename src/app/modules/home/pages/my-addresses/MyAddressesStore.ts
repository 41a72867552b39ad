import { makeAutoObservable } from 'mobx';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { Address } from '@/app/shared/models/Address';
import { AddressBook } from '@/app/shared/stores/AddressBook';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

/** The customer's addresses; a tap hands one back to the page that opened the list. */
export class MyAddressesStore {
  private readonly repository = inject(IAddress);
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
      MyAddressesStore,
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

  isMain(address: Address): boolean {
    const main = this.appStore.mainAddress;
    return main?.id !== undefined && main.id === address.id;
  }

  getAddresses(): Promise<void> {
    return this.book.load();
  }

  async deleteAddress(id: number): Promise<void> {
    await this.book.delete(id);
    // The backend drops a deleted main address from the account: "Entregar em" follows.
    if (!this.book.addresses?.some((address) => address.id === id)) {
      this.appStore.forgetMainAddress(id);
    }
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

  dispose(): void {
    this.book.dispose();
  }
}
