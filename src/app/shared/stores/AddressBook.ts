import { makeAutoObservable } from 'mobx';

import { ISession } from '@/app/ISession';
import { Result } from '../errors/Result';
import { Address } from '../models/Address';
import { User } from '../models/User';
import { inject } from '../services/Injector';
import { MessageBarService } from '../services/MessageBarService';
import { INavigator } from '../services/Navigator';
import { ListLoad } from './ListLoad';

/** The calls a list of addresses needs; the customer's and the store's backends both answer them. */
export interface AddressBookSource {
  getAddresses(user: User): Promise<Result<Address[]>>;
  deleteAddress(user: User, id: number): Promise<Result<true>>;
}

export interface AddressBookDeps {
  source: AddressBookSource;
  session: ISession;
  navigator: INavigator;
  messageBar: MessageBarService;
  /** Where the editor lives: `<path>/add` and `<path>/edit/<id>`. */
  editorPath: string;
  /** An address deleted, or no longer listed after the delete. */
  afterDelete?: (session: ISession, id: number) => void;
}

/**
 * An address list, loaded for the signed-in account when created and again after every return
 * from the editor; a tap hands one address back to the page that opened the list.
 */
export class AddressBook {
  private readonly list = new ListLoad<Address>();

  constructor(private readonly deps: AddressBookDeps) {
    makeAutoObservable<AddressBook, 'deps' | 'list'>(
      this,
      { deps: false, list: false },
      { autoBind: true },
    );
    void this.getAddresses();
  }

  /** Undefined until the first load ends: the page shows its progress ring meanwhile. */
  get addresses(): Address[] | undefined {
    return this.list.loading ? undefined : this.list.items;
  }

  isMain(address: Address): boolean {
    const main = this.deps.session.mainAddress;
    return main?.id !== undefined && main.id === address.id;
  }

  /**
   * A failed load shows an empty list rather than a spinner that never ends; one that got no
   * answer runs again once the backend answers. Later loads keep the list shown meanwhile.
   */
  async getAddresses(): Promise<void> {
    const user = this.deps.session.user;
    if (!user) {
      this.list.items = [];
      return;
    }
    await this.list.load(() => this.deps.source.getAddresses(user), { refresh: true });
  }

  /** The page closed: it no longer reloads when the backend is back. */
  dispose(): void {
    this.list.dispose();
  }

  async deleteAddress(id: number): Promise<void> {
    await this.remove(id);
    if (!this.addresses?.some((address) => address.id === id)) {
      this.deps.afterDelete?.(this.deps.session, id);
    }
  }

  private async remove(id: number): Promise<void> {
    const user = this.deps.session.user;
    if (!user) return;
    const result = await this.deps.source.deleteAddress(user, id);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    await this.getAddresses();
  }

  choose(address: Address): void {
    this.deps.navigator.back(address);
  }

  async add(): Promise<void> {
    await this.deps.navigator.open(`${this.deps.editorPath}/add`);
    await this.getAddresses();
  }

  async edit(address: Address): Promise<void> {
    if (address.id === undefined) return;
    await this.deps.navigator.open(`${this.deps.editorPath}/edit/${address.id}`);
    await this.getAddresses();
  }
}

/** The list's collaborators from the registry, over the address book given. */
export const addressBookDeps = (
  source: AddressBookSource,
  editorPath: string,
  afterDelete?: AddressBookDeps['afterDelete'],
): AddressBookDeps => ({
  source,
  editorPath,
  afterDelete,
  session: inject(ISession),
  navigator: inject(INavigator),
  messageBar: inject(MessageBarService),
});
