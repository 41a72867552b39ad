import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { unMask } from 'react-native-mask-text';

import { Result } from '../errors/Result';
import { Address } from '../models/Address';
import { applyMask, cepMask } from '../extensions/masks';
import { LatestOnly } from '../services/LatestOnly';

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

const lookedUpFields = ['street', 'district', 'city', 'state'] as const;

export interface AddressFormOptions {
  /**
   * A failed lookup counts as an empty reply, and a reply replaces the four looked-up
   * fields whole (a member it lacks empties its field), so no stale street stays behind.
   * Without it, what was typed stays unless the reply has a value for it.
   */
  clearOnFailedLookup?: boolean;
  /** How `applyTo` writes the code: digits only, or as shown with its dash. */
  cepSent?: 'digits' | 'masked';
  /** Where the typed text lives, when the owner keeps it among fields of its own. */
  values?: Record<AddressFormField, string>;
  /** "Usar minha localização": the address where the device is; without it no button shows. */
  locate?: () => Promise<Result<Address>>;
}

interface Coordinates {
  lat: number;
  lng: number;
}

/**
 * The typed text of an address: the postal-code mask and lookup, and the required-field
 * check. Each owner (the editors, the registration wizard) decides where it saves.
 */
export class AddressForm {
  values: Record<AddressFormField, string>;
  /** Shown only after a save attempt. */
  errors: Partial<Record<AddressFormField, string>> = {};
  cepLoading = false;
  /** The device's position and its address are on their way. */
  locating = false;
  /** Why "Usar minha localização" filled nothing (a refused permission, …). */
  locationProblem: string | undefined = undefined;
  /**
   * Where the address lies: undefined keeps what the address had, null clears it (a code with
   * no known place), otherwise the position found by the lookup or the device.
   */
  private coordinates: Coordinates | null | undefined = undefined;

  private readonly lookups = new LatestOnly();
  private readonly options: AddressFormOptions;

  constructor(
    private readonly lookup: (cep: string) => Promise<Result<Address>>,
    options: AddressFormOptions = {},
  ) {
    this.values = options.values ?? valuesOf(new Address());
    this.options = options;
    makeAutoObservable<AddressForm, 'lookup' | 'lookups' | 'options' | 'coordinates'>(
      this,
      { lookup: false, lookups: false, options: false, coordinates: false },
      { autoBind: true },
    );
  }

  /** Puts a loaded address in the fields. */
  fill(address: Address): void {
    // In place: the values object may be shared with the owner.
    Object.assign(this.values, valuesOf(address));
    this.coordinates = undefined;
  }

  get canLocate(): boolean {
    return this.options.locate !== undefined;
  }

  /** Fills the fields from the device's position; the customer checks the number and saves. */
  async useMyLocation(): Promise<void> {
    const locate = this.options.locate;
    if (!locate || this.locating) return;
    // A code lookup still running must not overwrite what the position finds.
    this.lookups.next();
    this.cepLoading = false;
    this.locating = true;
    this.locationProblem = undefined;
    const result = await locate();
    runInAction(() => {
      this.locating = false;
      if (!result.ok) {
        this.locationProblem = result.error.message;
        return;
      }
      const found = result.value;
      this.values.cep = found.cep ? applyMask(unMask(found.cep), cepMask) : '';
      for (const name of [...lookedUpFields, 'number'] as const) {
        const value = found[name];
        if (value !== undefined || name !== 'number') this.values[name] = value ?? '';
      }
      for (const name of ['cep', 'number', ...lookedUpFields] as const) delete this.errors[name];
      this.coordinates =
        found.lat === undefined || found.lng === undefined
          ? null
          : { lat: found.lat, lng: found.lng };
    });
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
    // Only the reply for the code typed last may fill the fields.
    const current = this.lookups.next();
    this.cepLoading = true;
    const result = await this.lookup(cep);
    if (!current()) return;
    runInAction(() => {
      this.cepLoading = false;
      Keyboard.dismiss();
      // The code's own place, or none: a fake or stale one would send the courier astray.
      this.coordinates =
        result.ok && result.value.lat !== undefined && result.value.lng !== undefined
          ? { lat: result.value.lat, lng: result.value.lng }
          : null;
      if (this.options.clearOnFailedLookup) {
        const found = result.ok ? result.value : new Address();
        for (const name of lookedUpFields) {
          this.values[name] = found[name] ?? '';
          delete this.errors[name];
        }
        return;
      }
      if (!result.ok) return;
      for (const name of lookedUpFields) {
        const value = result.value[name];
        if (value !== undefined) this.values[name] = value;
      }
    });
  }

  /** A lookup still running fills nothing any more (the page closed). */
  dispose(): void {
    this.lookups.cancel();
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

  /** `address` with the typed text; the code without its dash unless `cepSent` says masked. */
  applyTo(address: Address): Address {
    const v = this.values;
    const where =
      this.coordinates === undefined
        ? { lat: address.lat, lng: address.lng }
        : { lat: this.coordinates?.lat, lng: this.coordinates?.lng };
    return address.copyWith({
      cep: this.options.cepSent === 'masked' ? v.cep : unMask(v.cep),
      street: v.street,
      complement: v.complement,
      district: v.district,
      city: v.city,
      state: v.state,
      number: v.number,
      ...where,
    });
  }
}
