import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { mask, unMask } from 'react-native-mask-text';

import { AppStore } from '../../../../AppStore';
import { IAddress } from '../../../../shared/interfaces/IAddress';
import { Address } from '../../../../shared/models/Address';
import { inject } from '../../../../shared/services/Injector';
import { MessageBarService } from '../../../../shared/services/MessageBarService';
import { INavigator } from '../../../../shared/services/Navigator';

export const addressMessages = {
  required: 'Este campo não pode ser vazio',
  notFound: 'Endereço não encontrado',
} as const;

/** "9" is one digit for the mask library. */
const cepMask = '99999-999';
const completeCepLength = 9;

export type AddressField =
  'cep' | 'street' | 'number' | 'complement' | 'district' | 'city' | 'state';

const requiredFields: readonly AddressField[] = [
  'cep',
  'street',
  'number',
  'district',
  'city',
  'state',
];

/** The address editor, for a new address or one of the customer's own. */
export class AddressStore {
  address = new Address();
  newAddress = true;
  cepLoading = false;
  values: Record<AddressField, string> = {
    cep: '',
    street: '',
    number: '',
    complement: '',
    district: '',
    city: '',
    state: '',
  };
  /** Shown only after a save attempt. */
  errors: Partial<Record<AddressField, string>> = {};
  busy = false;

  private readonly repository = inject(IAddress);
  private readonly appStore = inject(AppStore);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<AddressStore, 'repository' | 'appStore' | 'navigator' | 'messageBar'>(
      this,
      { repository: false, appStore: false, navigator: false, messageBar: false },
      { autoBind: true },
    );
  }

  get buttonLabel(): string {
    return this.newAddress ? 'Adicionar Endereço' : 'Editar Endereço';
  }

  /** Edit mode: the address named by the route. */
  async init(id: string): Promise<void> {
    this.newAddress = false;
    const user = this.appStore.user;
    const number = Number(id);
    let address = new Address();
    if (user && Number.isInteger(number)) {
      const result = await this.repository.getAddressById(user, number);
      if (result.ok) address = result.value;
      else this.messageBar.alert(result.error.message);
    } else {
      this.messageBar.alert(addressMessages.notFound);
    }
    runInAction(() => {
      this.address = address;
      this.values = {
        cep: address.cep ? mask(unMask(address.cep), cepMask) : '',
        street: address.street ?? '',
        number: address.number ?? '',
        complement: address.complement ?? '',
        district: address.district ?? '',
        city: address.city ?? '',
        state: address.state ?? '',
      };
    });
  }

  setField(field: AddressField, text: string): void {
    delete this.errors[field];
    if (field !== 'cep') {
      this.values[field] = text;
      return;
    }
    const masked = mask(unMask(text), cepMask);
    const changed = masked !== this.values.cep;
    this.values.cep = masked;
    // One lookup per complete code typed, not one per redraw of the same text.
    if (changed && masked.length === completeCepLength) void this.findAddressByCEP(masked);
  }

  async findAddressByCEP(cep: string): Promise<void> {
    this.cepLoading = true;
    const result = await this.repository.getAddressWithCEP(cep);
    runInAction(() => {
      this.cepLoading = false;
      Keyboard.dismiss();
      // A failed lookup, or one without these values, leaves what was typed.
      if (!result.ok) return;
      const found = result.value;
      if (found.street !== undefined) this.values.street = found.street;
      if (found.district !== undefined) this.values.district = found.district;
      if (found.city !== undefined) this.values.city = found.city;
      if (found.state !== undefined) this.values.state = found.state;
    });
  }

  private validate(): boolean {
    const errors: Partial<Record<AddressField, string>> = {};
    for (const field of requiredFields) {
      if (this.values[field] === '') errors[field] = addressMessages.required;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  async onTap(): Promise<void> {
    if (this.busy || !this.validate()) return;
    const user = this.appStore.user;
    if (!user) return;
    // An address that could not be loaded has no id to save under; the typed text stays.
    if (!this.newAddress && this.address.id === undefined) {
      this.messageBar.alert(addressMessages.notFound);
      return;
    }
    Keyboard.dismiss();
    const v = this.values;
    this.address = this.address.copyWith({
      cep: unMask(v.cep),
      street: v.street,
      complement: v.complement,
      district: v.district,
      city: v.city,
      state: v.state,
      number: v.number,
      lat: 1,
      lng: 1,
    });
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
