import { IAddress } from '@/app/shared/interfaces/IAddress';
import { InterfaceKey, inject } from '@/app/shared/services/Injector';
import { AddressEditor, addressEditorDeps } from '@/app/shared/stores/AddressEditor';
import { AddressFormField } from '@/app/shared/stores/AddressForm';

export type AddressField = AddressFormField;

/** The customer's address editor: their own address book; a save refreshes the main address. */
export type AddressStore = AddressEditor;
export const AddressStore = new InterfaceKey<AddressStore>('AddressStore');

export const createAddressStore = (): AddressStore =>
  new AddressEditor(addressEditorDeps(inject(IAddress), (session) => void session.syncAddress()));
