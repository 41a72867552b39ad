import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { Address } from '@/app/shared/models/Address';
import {
  AddressForm,
  AddressFormField,
  addressFormMessages,
} from '@/app/shared/stores/AddressForm';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { routeId } from '@/app/shared/services/loadByRouteId';

export type AddressField = AddressFormField;

/** The address editor, for a new address or one of the customer's own. */
export class AddressStore {
  address = new Address();
  newAddress = true;
  busy = false;

  private readonly repository = inject(IAddress);
  private readonly appStore = inject(ISession);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);
  readonly form = new AddressForm((cep) => this.repository.getAddressWithCEP(cep));

  constructor() {
    makeAutoObservable<AddressStore, 'repository' | 'appStore' | 'navigator' | 'messageBar'>(
      this,
      { repository: false, appStore: false, navigator: false, messageBar: false, form: false },
      { autoBind: true },
    );
  }

  get values(): Record<AddressField, string> {
    return this.form.values;
  }

  get errors(): Partial<Record<AddressField, string>> {
    return this.form.errors;
  }

  get cepLoading(): boolean {
    return this.form.cepLoading;
  }

  get buttonLabel(): string {
    return this.newAddress ? 'Adicionar Endereço' : 'Editar Endereço';
  }

  /** Edit mode: the address named by the route. */
  async init(id: string): Promise<void> {
    this.newAddress = false;
    const user = this.appStore.user;
    const number = routeId(id);
    let address = new Address();
    if (user && number !== undefined) {
      const result = await this.repository.getAddressById(user, number);
      if (result.ok) address = result.value;
      else this.messageBar.alert(result.error.message);
    } else {
      this.messageBar.alert(addressFormMessages.notFound);
    }
    runInAction(() => {
      this.address = address;
      this.form.fill(address);
    });
  }

  setField(field: AddressField, text: string): void {
    this.form.setField(field, text);
  }

  findAddressByCEP(cep: string): Promise<void> {
    return this.form.findAddressByCEP(cep);
  }

  async onTap(): Promise<void> {
    if (this.busy || !this.form.validate()) return;
    const user = this.appStore.user;
    if (!user) return;
    // An address that could not be loaded has no id to save under; the typed text stays.
    if (!this.newAddress && this.address.id === undefined) {
      this.messageBar.alert(addressFormMessages.notFound);
      return;
    }
    Keyboard.dismiss();
    this.address = this.form.applyTo(this.address);
    this.busy = true;
    const result = this.newAddress
      ? await this.repository.addAddress(user, this.address)
      : await this.repository.updateAddress(user, this.address);
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    void this.appStore.syncAddress();
    this.navigator.back();
  }
}
