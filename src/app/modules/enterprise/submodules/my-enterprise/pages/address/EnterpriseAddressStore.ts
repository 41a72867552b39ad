import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { IEnterpriseAddress } from '@/app/shared/interfaces/IEnterpriseAddress';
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

export type EnterpriseAddressField = AddressFormField;

/** The form of one of the store's addresses, new or existing. */
export class EnterpriseAddressStore {
  address = new Address();
  /** Set by the page: true on the add route, false on the edit route. */
  newAddress: boolean | undefined = undefined;
  loading = false;
  busy = false;

  private readonly repository = inject(IEnterpriseAddress);
  private readonly appStore = inject(ISession);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);
  readonly form = new AddressForm((cep) => this.repository.getAddressWithCEP(cep));

  constructor() {
    makeAutoObservable<
      EnterpriseAddressStore,
      'repository' | 'appStore' | 'navigator' | 'messageBar'
    >(
      this,
      { repository: false, appStore: false, navigator: false, messageBar: false, form: false },
      { autoBind: true },
    );
  }

  get values(): Record<EnterpriseAddressField, string> {
    return this.form.values;
  }

  get errors(): Partial<Record<EnterpriseAddressField, string>> {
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

  /** Edit mode: the address whose number the route carries. */
  async init(id: string): Promise<void> {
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
      this.fillTextFields();
    });
  }

  fillTextFields(): void {
    this.form.fill(this.address);
  }

  setField(field: EnterpriseAddressField, text: string): void {
    this.form.setField(field, text);
  }

  findAddressByCEP(cep: string): Promise<void> {
    return this.form.findAddressByCEP(cep);
  }

  fillAddress(): void {
    this.address = this.form.applyTo(this.address);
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
    this.fillAddress();
    this.busy = true;
    const result = this.newAddress
      ? await this.repository.addAddress(user, this.address)
      : await this.repository.updateAddress(user, this.address);
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    this.navigator.back();
  }
}
