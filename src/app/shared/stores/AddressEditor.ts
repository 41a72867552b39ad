import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { Result } from '../errors/Result';
import { Address } from '../models/Address';
import { inject } from '../services/Injector';
import { MessageBarService } from '../services/MessageBarService';
import { INavigator } from '../services/Navigator';
import { routeId } from '../services/loadByRouteId';
import { User } from '../models/User';
import { AddressForm, AddressFormField, addressFormMessages } from './AddressForm';
import { savedMessages } from '../services/savedMessages';
import { IDevicePosition } from '../interfaces/IDevicePosition';
import { locateAddress } from './locateAddress';

/** The calls an address editor needs; the customer's and the store's backends both answer them. */
export interface AddressEditorSource {
  getAddressById(user: User, id: number): Promise<Result<Address>>;
  addAddress(user: User, address: Address): Promise<Result<Address>>;
  updateAddress(user: User, address: Address): Promise<Result<Address>>;
  getAddressWithCEP(cep: string): Promise<Result<Address>>;
  getAddressAtPosition(latitude: number, longitude: number): Promise<Result<Address>>;
}

export interface AddressEditorDeps {
  /** The address book edited: the customer's or the store's. */
  source: AddressEditorSource;
  session: ISession;
  navigator: INavigator;
  messageBar: MessageBarService;
  /** What follows a save, before the editor closes. */
  afterSave?: (session: ISession) => void;
  /** The device's position, for "Usar minha localização". */
  position: IDevicePosition;
}

/** One address editor, for a new address or one read by the route's id. */
export class AddressEditor {
  address = new Address();
  /** Set by the page: true on the add route, false on the edit route. */
  newAddress = true;
  busy = false;
  readonly form: AddressForm;

  constructor(private readonly deps: AddressEditorDeps) {
    this.form = new AddressForm((cep) => deps.source.getAddressWithCEP(cep), {
      locate: () =>
        locateAddress(deps.position, (lat, lng) => deps.source.getAddressAtPosition(lat, lng)),
    });
    makeAutoObservable<AddressEditor, 'deps'>(
      this,
      { deps: false, form: false },
      { autoBind: true },
    );
  }

  get values(): Record<AddressFormField, string> {
    return this.form.values;
  }

  get errors(): Partial<Record<AddressFormField, string>> {
    return this.form.errors;
  }

  get cepLoading(): boolean {
    return this.form.cepLoading;
  }

  get buttonLabel(): string {
    return this.newAddress ? 'Adicionar Endereço' : 'Editar Endereço';
  }

  setNewAddress(newAddress: boolean): void {
    this.newAddress = newAddress;
  }

  /** Edit mode: the address named by the route. */
  async init(id: string): Promise<void> {
    this.newAddress = false;
    const { session, source, messageBar } = this.deps;
    const user = session.user;
    const number = routeId(id);
    let address = new Address();
    if (user && number !== undefined) {
      const result = await source.getAddressById(user, number);
      if (result.ok) address = result.value;
      else messageBar.alert(result.error.message);
    } else {
      messageBar.alert(addressFormMessages.notFound);
    }
    runInAction(() => {
      this.address = address;
      this.form.fill(address);
    });
  }

  setField(field: AddressFormField, text: string): void {
    this.form.setField(field, text);
  }

  findAddressByCEP(cep: string): Promise<void> {
    return this.form.findAddressByCEP(cep);
  }

  async onTap(): Promise<void> {
    if (this.busy || !this.form.validate()) return;
    const { session, source, messageBar, navigator, afterSave } = this.deps;
    const user = session.user;
    if (!user) return;
    // An address that could not be loaded has no id to save under; the typed text stays.
    if (!this.newAddress && this.address.id === undefined) {
      messageBar.alert(addressFormMessages.notFound);
      return;
    }
    Keyboard.dismiss();
    this.address = this.form.applyTo(this.address);
    this.busy = true;
    const result = this.newAddress
      ? await source.addAddress(user, this.address)
      : await source.updateAddress(user, this.address);
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      messageBar.alert(result.error.message);
      return;
    }
    afterSave?.(session);
    messageBar.success(this.newAddress ? savedMessages.created : savedMessages.changed);
    navigator.back();
  }
}

/** The editor's collaborators from the registry, over the address book given. */
export const addressEditorDeps = (
  source: AddressEditorSource,
  afterSave?: (session: ISession) => void,
): AddressEditorDeps => ({
  source,
  session: inject(ISession),
  navigator: inject(INavigator),
  messageBar: inject(MessageBarService),
  afterSave,
  position: inject(IDevicePosition),
});
