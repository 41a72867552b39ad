/*
 * Sets up the shared address editor with the store's own address repository, under an injector key
 * of its own.
 */
import { IEnterpriseAddress } from '@/app/shared/interfaces/IEnterpriseAddress';
import { InterfaceKey, inject } from '@/app/shared/services/Injector';
import { AddressEditor, addressEditorDeps } from '@/app/shared/stores/AddressEditor';
import { AddressFormField } from '@/app/shared/stores/AddressForm';

export type EnterpriseAddressField = AddressFormField;

/** The editor of one of the store's addresses. */
export type EnterpriseAddressStore = AddressEditor;
/**
 * A type does not exist at run time, so this constant of the same name is what the injector binds
 * and looks up.
 */
export const EnterpriseAddressStore = new InterfaceKey<EnterpriseAddressStore>(
  'EnterpriseAddressStore',
);

/**
 * Injects the repository on each call, so its binding must exist before the editor is first
 * requested.
 */
export const createEnterpriseAddressStore = (): EnterpriseAddressStore =>
  new AddressEditor(addressEditorDeps(inject(IEnterpriseAddress)));
