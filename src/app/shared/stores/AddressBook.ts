import { makeAutoObservable } from 'mobx';

import { Result } from '../errors/Result';
import { Address } from '../models/Address';
import { User } from '../models/User';
import { ListLoad } from './ListLoad';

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
  private readonly list = new ListLoad<Address>();

  constructor(private readonly options: AddressBookOptions) {
    makeAutoObservable<AddressBook, 'options' | 'list'>(
      this,
      { options: false, list: false },
      { autoBind: true },
    );
  }

  /** Undefined until the first load ends: the page shows its progress ring meanwhile. */
  get addresses(): Address[] | undefined {
    return this.list.loading ? undefined : this.list.items;
  }

  /**
   * A failed load shows an empty list rather than a spinner that never ends; one that got no
   * answer runs again once the backend answers. Later loads keep the list shown meanwhile.
   */
  async load(): Promise<void> {
    const user = this.options.signedIn();
    if (!user) {
      this.list.items = [];
      return;
    }
    await this.list.load(() => this.options.source.getAddresses(user), { refresh: true });
  }

  /** The page closed: it no longer reloads when the backend is back. */
  dispose(): void {
    this.list.dispose();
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
