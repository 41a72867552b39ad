import { makeAutoObservable, runInAction } from 'mobx';

import { Result } from '../errors/Result';
import { Address } from '../models/Address';
import { User } from '../models/User';

/** The calls a list of addresses needs; the customer's and the store's backends both answer them. */
export interface AddressBookSource {
  getAddresses(user: User): Promise<Result<Address[]>>;
  deleteAddress(user: User, id: number): Promise<Result<true>>;
}

export interface AddressBookOptions {
  source: AddressBookSource;
  /** The signed-in account, read at every request. */
  signedIn: () => User | undefined;
  /** A delete the backend turned down. */
  onRefused: (message: string) => void;
}

/** The addresses an address list shows, loaded and deleted for the signed-in account. */
export class AddressBook {
  /** Undefined until the first load ends. */
  addresses: Address[] | undefined = undefined;

  constructor(private readonly options: AddressBookOptions) {
    makeAutoObservable<AddressBook, 'options'>(this, { options: false }, { autoBind: true });
  }

  /** A failed load shows an empty list rather than a spinner that never ends. */
  async load(): Promise<void> {
    const user = this.options.signedIn();
    if (!user) {
      this.addresses = [];
      return;
    }
    const result = await this.options.source.getAddresses(user);
    runInAction(() => (this.addresses = result.ok ? result.value : []));
  }

  async delete(id: number): Promise<void> {
    const user = this.options.signedIn();
    if (!user) return;
    const result = await this.options.source.deleteAddress(user, id);
    if (!result.ok) {
      this.options.onRefused(result.error.message);
      return;
    }
    await this.load();
  }
}
