import { IAddress } from '@/app/shared/interfaces/IAddress';
import { InterfaceKey, inject } from '@/app/shared/services/Injector';
import { AddressBook, addressBookDeps } from '@/app/shared/stores/AddressBook';

/** The customer's addresses; a tap hands one back to the page that opened the list. */
export type MyAddressesStore = AddressBook;
export const MyAddressesStore = new InterfaceKey<MyAddressesStore>('MyAddressesStore');

export const createMyAddressesStore = (): MyAddressesStore =>
  new AddressBook(
    // The backend drops a deleted main address from the account: "Entregar em" follows.
    addressBookDeps(inject(IAddress), '/home/address', (session, id) =>
      session.forgetMainAddress(id),
    ),
  );
