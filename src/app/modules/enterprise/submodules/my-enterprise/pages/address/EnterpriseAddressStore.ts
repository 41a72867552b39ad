import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { mask, unMask } from 'react-native-mask-text';

import { AppStore } from '../../../../../../AppStore';
import { IEnterpriseAddress } from '../../../../../../shared/interfaces/IEnterpriseAddress';
import { Address } from '../../../../../../shared/models/Address';
import { inject } from '../../../../../../shared/services/Injector';
import { MessageBarService } from '../../../../../../shared/services/MessageBarService';
import { INavigator } from '../../../../../../shared/services/Navigator';

export const enterpriseAddressMessages = {
  required: 'Este campo não pode ser vazio',
  notFound: 'Endereço não encontrado',
} as const;

/** "9" is one digit for the mask library. */
const cepMask = '99999-999';
const completeCepLength = 9;

export type EnterpriseAddressField =
  'cep' | 'street' | 'number' | 'complement' | 'district' | 'city' | 'state';

const requiredFields: readonly EnterpriseAddressField[] = [
  'cep',
  'street',
  'number',
  'district',
  'city',
  'state',
];

const emptyValues = (): Record<EnterpriseAddressField, string> => ({
  cep: '',
  street: '',
  number: '',
  complement: '',
  district: '',
  city: '',
  state: '',
});

/** The form of one of the store's addresses, new or existing. */
export class EnterpriseAddressStore {
  address = new Address();
  /** Set by the page: true on the add route, false on the edit route. */
  newAddress: boolean | undefined = undefined;
  loading = false;
  cepLoading = false;
  values = emptyValues();
  /** Shown only after a save attempt. */
  errors: Partial<Record<EnterpriseAddressField, string>> = {};
  busy = false;

  private readonly repository = inject(IEnterpriseAddress);
  private readonly appStore = inject(AppStore);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<
      EnterpriseAddressStore,
      'repository' | 'appStore' | 'navigator' | 'messageBar'
    >(
      this,
      { repository: false, appStore: false, navigator: false, messageBar: false },
      { autoBind: true },
    );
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
    const number = /^\d+$/.test(id) ? Number(id) : NaN;
    let address = new Address();
    if (user && Number.isSafeInteger(number)) {
      const result = await this.repository.getAddressById(user, number);
      if (result.ok) address = result.value;
      else this.messageBar.alert(result.error.message);
    } else {
      this.messageBar.alert(enterpriseAddressMessages.notFound);
    }
    runInAction(() => {
      this.address = address;
      this.fillTextFields();
    });
  }

  fillTextFields(): void {
    const address = this.address;
    this.values = {
      cep: address.cep ? mask(unMask(address.cep), cepMask) : '',
      street: address.street ?? '',
      number: address.number ?? '',
      complement: address.complement ?? '',
      district: address.district ?? '',
      city: address.city ?? '',
      state: address.state ?? '',
    };
  }

  setField(field: EnterpriseAddressField, text: string): void {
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

  fillAddress(): void {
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
  }

  private validate(): boolean {
    const errors: Partial<Record<EnterpriseAddressField, string>> = {};
    for (const field of requiredFields) {
      if (this.values[field] === '') errors[field] = enterpriseAddressMessages.required;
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
      this.messageBar.alert(enterpriseAddressMessages.notFound);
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
