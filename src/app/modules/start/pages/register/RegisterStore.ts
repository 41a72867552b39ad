import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { applyMask, cepMask, cpfMask, digitsOf, phoneMask } from '@/app/shared/extensions/masks';
import { LatestOnly } from '@/app/shared/services/LatestOnly';

export const registerMessages = {
  required: 'Precisa ser preenchido',
  empty: 'Este campo não pode ser vazio',
  passwordsDiffer: 'As senhas não são iguais',
} as const;

/** "#" is one digit. */

export type RegisterField =
  | 'firstName'
  | 'lastName'
  | 'cpf'
  | 'cep'
  | 'street'
  | 'number'
  | 'complement'
  | 'district'
  | 'city'
  | 'state'
  | 'phone'
  | 'email'
  | 'password'
  | 'passwordRepeat';

/** The fields of each step, in the order they are shown. */
export const stepFields = [
  ['firstName', 'lastName', 'cpf'],
  ['cep', 'street', 'number', 'complement', 'district', 'city', 'state'],
  ['phone', 'email'],
  ['password', 'passwordRepeat'],
] as const satisfies readonly (readonly RegisterField[])[];

export const lastStep = stepFields.length - 1;

const masks: Partial<Record<RegisterField, string>> = {
  cpf: cpfMask,
  phone: phoneMask,
  cep: cepMask,
};

type Check = (text: string, all: Record<RegisterField, string>) => string | undefined;

const required: Check = (text) => (text === '' ? registerMessages.required : undefined);
const notEmpty: Check = (text) => (text === '' ? registerMessages.empty : undefined);

const checks: Partial<Record<RegisterField, Check>> = {
  firstName: required,
  lastName: required,
  cpf: required,
  phone: required,
  email: required,
  password: required,
  cep: notEmpty,
  street: notEmpty,
  number: notEmpty,
  district: notEmpty,
  city: notEmpty,
  state: notEmpty,
  passwordRepeat: (text, all) =>
    text !== all.password ? registerMessages.passwordsDiffer : undefined,
};

const emptyFields = (): Record<RegisterField, string> => ({
  firstName: '',
  lastName: '',
  cpf: '',
  cep: '',
  street: '',
  number: '',
  complement: '',
  district: '',
  city: '',
  state: '',
  phone: '',
  email: '',
  password: '',
  passwordRepeat: '',
});

/** The four-step account creation: data, address, contact, password. */
export class RegisterStore {
  pageIndex = 0;
  cepLoading = false;
  /** The last "Próximo" is running: a second press must not send a second sign-up. */
  registering = false;
  address = new Address();
  fields = emptyFields();
  errors: Partial<Record<RegisterField, string>> = {};

  private account = new User();
  /** E-mail and password of an account this visit already created. */
  private created: { email: string; password: string } | undefined = undefined;
  private readonly lookups = new LatestOnly();

  constructor(
    private readonly deps = {
      users: inject(IUser),
      addresses: inject(IAddress),
      appStore: inject(ISession),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<RegisterStore, 'deps' | 'account' | 'created' | 'lookups'>(
      this,
      { deps: false, account: false, created: false, lookups: false },
      { autoBind: true },
    );
  }

  get isLastStep(): boolean {
    return this.pageIndex === lastStep;
  }

  setField(name: RegisterField, text: string): void {
    const pattern = masks[name];
    const value = pattern ? applyMask(text, pattern) : text;
    const changed = value !== this.fields[name];
    this.fields[name] = value;
    delete this.errors[name];
    if (name === 'password') delete this.errors.passwordRepeat;
    // A complete masked postal code is nine characters.
    if (name === 'cep' && changed && value.length === cepMask.length) {
      void this.findAddressByCEP(value);
    }
  }

  switchPage(index: number): void {
    this.pageIndex = Math.max(0, Math.min(lastStep, index));
  }

  /** "Próximo": on to the next step once this one is filled in; on the last, register. */
  async next(): Promise<void> {
    if (this.isLastStep) return this.register();
    if (this.validateStep(this.pageIndex)) this.switchPage(this.pageIndex + 1);
  }

  previous(): void {
    if (this.pageIndex > 0) this.switchPage(this.pageIndex - 1);
  }

  async findAddressByCEP(cep: string): Promise<void> {
    // Only the reply for the code typed last may fill the fields.
    const current = this.lookups.next();
    this.cepLoading = true;
    const result = await this.deps.addresses.getAddressWithCEP(cep);
    if (!current()) return;
    runInAction(() => {
      this.cepLoading = false;
      const found = result.ok ? result.value : new Address();
      this.fields.street = found.street ?? '';
      this.fields.district = found.district ?? '';
      this.fields.city = found.city ?? '';
      this.fields.state = found.state ?? '';
      for (const name of ['street', 'district', 'city', 'state'] as const) delete this.errors[name];
    });
    Keyboard.dismiss();
  }

  async register(): Promise<void> {
    if (this.registering) return;
    this.copyFields();
    // Steps can be skipped through the indicator, so every step is checked here.
    const failing = stepFields.map((_fields, step) => this.validateStep(step)).indexOf(false);
    if (failing !== -1) {
      this.switchPage(failing);
      return;
    }
    Keyboard.dismiss();
    this.registering = true;
    try {
      await this.signUpAndEnter();
    } finally {
      runInAction(() => (this.registering = false));
    }
  }

  dispose(): void {
    this.lookups.cancel();
  }

  private async signUpAndEnter(): Promise<void> {
    const { email = '', password = '' } = this.account;
    // A visit whose sign-in failed after the sign-up resumes there instead of
    // signing up once more with an e-mail that is now taken.
    const alreadyCreated = this.created?.email === email && this.created.password === password;
    if (!alreadyCreated) {
      const signedUp = await this.deps.users.signUp(this.account);
      if (!signedUp.ok) {
        this.deps.messageBar.alert(signedUp.error.message);
        return;
      }
      this.created = { email, password };
    }
    if (!(await this.deps.appStore.login(email, password, { syncAddress: false }))) return;
    const user = this.deps.appStore.user;
    if (!user) return;
    // A failed address is silent: the main address stays empty and syncAddress says so.
    const added = await this.deps.addresses.addAddress(user, this.address);
    const mainAddressId = added.ok ? added.value.id : undefined;
    await this.deps.appStore.updateUser(
      (this.deps.appStore.user ?? user).copyWith({ mainAddressId }),
    );
    await this.deps.appStore.syncAddress();
    this.deps.appStore.forceInitialNavigation();
  }

  private copyFields(): void {
    const f = this.fields;
    this.account = new User({
      firstName: f.firstName,
      lastName: f.lastName,
      cpf: digitsOf(f.cpf),
      phone: digitsOf(f.phone),
      email: f.email,
      password: f.password,
    });
    this.address = new Address({
      cep: f.cep,
      street: f.street,
      complement: f.complement,
      district: f.district,
      city: f.city,
      state: f.state,
      number: f.number,
      lat: 1,
      lng: 1,
    });
  }

  /** Sets the messages of one step's fields; true when there are none. */
  private validateStep(step: number): boolean {
    let valid = true;
    for (const name of stepFields[step] ?? []) {
      const message = checks[name]?.(this.fields[name], this.fields);
      if (message === undefined) {
        delete this.errors[name];
      } else {
        this.errors[name] = message;
        valid = false;
      }
    }
    return valid;
  }
}
