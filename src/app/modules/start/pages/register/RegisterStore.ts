import { IDevicePosition } from '@/app/shared/interfaces/IDevicePosition';
import { locateAddress } from '@/app/shared/stores/locateAddress';
import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { applyMask, cpfMask, digitsOf, phoneMask } from '@/app/shared/extensions/masks';
import { AddressForm, AddressFormField } from '@/app/shared/stores/AddressForm';

export const registerMessages = {
  required: 'Precisa ser preenchido',
  passwordsDiffer: 'As senhas não são iguais',
} as const;

/** The wizard's own fields; the address step's are the shared address form's. */
export type PersonField =
  'firstName' | 'lastName' | 'cpf' | 'phone' | 'email' | 'password' | 'passwordRepeat';

export type RegisterField = PersonField | AddressFormField;

const addressStep = 1;

/** The fields of each step, in the order they are shown. */
export const stepFields = [
  ['firstName', 'lastName', 'cpf'],
  ['cep', 'street', 'number', 'complement', 'district', 'city', 'state'],
  ['phone', 'email'],
  ['password', 'passwordRepeat'],
] as const satisfies readonly (readonly RegisterField[])[];

export const lastStep = stepFields.length - 1;

const masks: Partial<Record<PersonField, string>> = {
  cpf: cpfMask,
  phone: phoneMask,
};

type Check = (text: string, all: Record<RegisterField, string>) => string | undefined;

const required: Check = (text) => (text === '' ? registerMessages.required : undefined);

const checks: Record<PersonField, Check> = {
  firstName: required,
  lastName: required,
  cpf: required,
  phone: required,
  email: required,
  password: required,
  passwordRepeat: (text, all) =>
    text !== all.password ? registerMessages.passwordsDiffer : undefined,
};

/** The wizard's field a backend refusal names, by the label in its text. */
const refusedFieldLabels: Record<string, PersonField> = {
  Nome: 'firstName',
  Sobrenome: 'lastName',
  CPF: 'cpf',
  Celular: 'phone',
  Email: 'email',
  Senha: 'password',
};

function refusedField(message: string): PersonField | undefined {
  const label = /O campo "([^"]+)"/.exec(message)?.[1];
  if (label !== undefined) return refusedFieldLabels[label];
  return /e-?mail/i.test(message) ? 'email' : undefined;
}

const stepOf = (field: RegisterField) =>
  stepFields.findIndex((fields) => (fields as readonly RegisterField[]).includes(field));

const isAddressField = (name: RegisterField): name is AddressFormField =>
  (stepFields[addressStep] as readonly RegisterField[]).includes(name);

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
  /** The last "Próximo" is running: a second press must not send a second sign-up. */
  registering = false;
  address = new Address();
  fields = emptyFields();
  /**
   * The address step: it edits the address members of `fields` in place, empties the
   * looked-up fields when a lookup finds nothing, and sends the code with its dash.
   */
  readonly form: AddressForm;

  private personErrors: Partial<Record<PersonField, string>> = {};
  private account = new User();
  /** E-mail and password of an account this visit already created. */
  private created: { email: string; password: string } | undefined = undefined;

  constructor(
    private readonly deps = {
      users: inject(IUser),
      addresses: inject(IAddress),
      appStore: inject(ISession),
      messageBar: inject(MessageBarService),
      position: inject(IDevicePosition),
    },
  ) {
    makeAutoObservable<RegisterStore, 'deps' | 'account' | 'created'>(
      this,
      { deps: false, account: false, created: false },
      { autoBind: true },
    );
    this.form = new AddressForm((cep) => this.deps.addresses.getAddressWithCEP(cep), {
      values: this.fields,
      clearOnFailedLookup: true,
      cepSent: 'masked',
      locate: () =>
        locateAddress(this.deps.position, (lat, lng) =>
          this.deps.addresses.getAddressAtPosition(lat, lng),
        ),
    });
  }

  get errors(): Partial<Record<RegisterField, string>> {
    return { ...this.personErrors, ...this.form.errors };
  }

  get cepLoading(): boolean {
    return this.form.cepLoading;
  }

  get isLastStep(): boolean {
    return this.pageIndex === lastStep;
  }

  setField(name: RegisterField, text: string): void {
    if (isAddressField(name)) {
      this.form.setField(name, text);
      return;
    }
    const pattern = masks[name];
    this.fields[name] = pattern ? applyMask(text, pattern) : text;
    delete this.personErrors[name];
    if (name === 'password') delete this.personErrors.passwordRepeat;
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

  findAddressByCEP(cep: string): Promise<void> {
    return this.form.findAddressByCEP(cep);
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
    this.form.dispose();
  }

  private async signUpAndEnter(): Promise<void> {
    const { email = '', password = '' } = this.account;
    // A visit whose sign-in failed after the sign-up resumes there instead of
    // signing up once more with an e-mail that is now taken.
    const alreadyCreated = this.created?.email === email && this.created.password === password;
    if (!alreadyCreated) {
      const signedUp = await this.deps.users.signUp(this.account);
      if (!signedUp.ok) {
        this.showRefusals(signedUp.error.messages);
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

  /**
   * Every refusal at once: each under its field, all in one bar, and the wizard on the step of
   * the first field refused.
   */
  private showRefusals(messages: string[]): void {
    let first: number | undefined;
    runInAction(() => {
      for (const message of messages) {
        const field = refusedField(message);
        if (field === undefined) continue;
        this.personErrors[field] ??= message;
        const step = stepOf(field);
        if (first === undefined || step < first) first = step;
      }
      if (first !== undefined) this.switchPage(first);
    });
    this.deps.messageBar.alert(messages.join('\n'));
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
    this.address = this.form.applyTo(new Address());
  }

  /** Sets the messages of one step's fields; true when there are none. */
  private validateStep(step: number): boolean {
    if (step === addressStep) return this.form.validate();
    let valid = true;
    for (const name of (stepFields[step] ?? []) as readonly PersonField[]) {
      const message = checks[name](this.fields[name], this.fields);
      if (message === undefined) {
        delete this.personErrors[name];
      } else {
        this.personErrors[name] = message;
        valid = false;
      }
    }
    return valid;
  }
}
