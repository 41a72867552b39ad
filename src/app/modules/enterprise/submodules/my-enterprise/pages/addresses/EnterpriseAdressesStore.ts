/*
 * Builds the shared AddressBook on the enterprise address repository and this page's path, so the
 * page needs no store class of its own.
 */
import { IEnterpriseAddress } from '@/app/shared/interfaces/IEnterpriseAddress';
import { InterfaceKey, inject } from '@/app/shared/services/Injector';
import { AddressBook, addressBookDeps } from '@/app/shared/stores/AddressBook';

export const addressesPath = '/enterprise/my-enterprise/addresses';

/** The store's own addresses, reloaded after every return from the form. */
export type EnterpriseAdressesStore = AddressBook;
/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const EnterpriseAdressesStore = new InterfaceKey<EnterpriseAdressesStore>(
  'EnterpriseAdressesStore',
);

export const createEnterpriseAdressesStore = (): EnterpriseAdressesStore =>
  new AddressBook(addressBookDeps(inject(IEnterpriseAddress), addressesPath));
