import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { unMask } from 'react-native-mask-text';

import { Result } from '../errors/Result';
import { Address } from '../models/Address';
import { applyMask, cepMask } from '../extensions/masks';

export const addressFormMessages = {
  required: 'Este campo não pode ser vazio',
  notFound: 'Endereço não encontrado',
} as const;

/** "9" is one digit for the mask library. */
const completeCepLength = 9;

export type AddressFormField =
  'cep' | 'street' | 'number' | 'complement' | 'district' | 'city' | 'state';

const requiredFields: readonly AddressFormField[] = [
  'cep',
  'street',
  'number',
  'district',
  'city',
  'state',
];

const valuesOf = (address: Address): Record<AddressFormField, string> => ({
  cep: address.cep ? applyMask(address.cep, cepMask) : '',
  street: address.street ?? '',
  number: address.number ?? '',
  complement: address.complement ?? '',
  district: address.district ?? '',
  city: address.city ?? '',
  state: address.state ?? '',
});

/**
 * The typed text of an address editor: the postal-code mask and lookup, and the
 * required-field check. Each editor store owns one and decides where it saves.
 */
export class AddressForm {
  values = valuesOf(new Address());
  /** Shown only after a save attempt. */
  errors: Partial<Record<AddressFormField, string>> = {};
  cepLoading = false;

  constructor(private readonly lookup: (cep: string) => Promise<Result<Address>>) {
    makeAutoObservable<AddressForm, 'lookup'>(this, { lookup: false }, { autoBind: true });
  }

  /** Puts a loaded address in the fields. */
  fill(address: Address): void {
    this.values = valuesOf(address);
  }

  setField(field: AddressFormField, text: string): void {
    delete this.errors[field];
    if (field !== 'cep') {
      this.values[field] = text;
      return;
    }
    const masked = applyMask(text, cepMask);
    const changed = masked !== this.values.cep;
    this.values.cep = masked;
    // One lookup per complete code typed, not one per redraw of the same text.
    if (changed && masked.length === completeCepLength) void this.findAddressByCEP(masked);
  }

  async findAddressByCEP(cep: string): Promise<void> {
    this.cepLoading = true;
    const result = await this.lookup(cep);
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

  /** Marks every empty required field; true when there is none. */
  validate(): boolean {
    const errors: Partial<Record<AddressFormField, string>> = {};
    for (const field of requiredFields) {
      if (this.values[field] === '') errors[field] = addressFormMessages.required;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** `address` with the typed text; the code is saved without its dash. */
  applyTo(address: Address): Address {
    const v = this.values;
    return address.copyWith({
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
}
