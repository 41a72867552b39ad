/*
 * Holds the state of the form for a new card and sends the finished card. Text enters through
 * setField, which cleans it by field and drops that field's error; addCard then validates, builds
 * a PaymentCard, sends it, and goes back or shows the reason for the failure. The busy flag spans
 * the request and keeps a second save out. Typed values survive a failed save so they can be
 * corrected, while the card record loses its secrets as soon as the reply is in.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { unMask } from 'react-native-mask-text';

import { ISession } from '@/app/ISession';
import { IPayment } from '@/app/shared/interfaces/IPayment';
import { Address } from '@/app/shared/models/Address';
import { PaymentCard } from '@/app/shared/models/PaymentCard';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { applyMask, cpfMask } from '@/app/shared/extensions/masks';

export const cardFormMessages = {
  required: 'Precisa ser preenchido',
  noAddress: 'Precisa selecionar um endereço',
} as const;

/** "9" is one digit for the mask library. */

export type CardField =
  'cardholderName' | 'cpf' | 'expirationMonth' | 'expirationYear' | 'cardNumber' | 'securityCode';

/**
 * The fields that validate walks through. The type does not force this list to be complete, so a
 * new CardField left out here would never be reported as empty.
 */
const fields: readonly CardField[] = [
  'cardholderName',
  'cpf',
  'expirationMonth',
  'expirationYear',
  'cardNumber',
  'securityCode',
];

/**
 * The CPF is not in this set because its dots and hyphen have to stay in the shown text.
 */
const digitsOnly: ReadonlySet<CardField> = new Set([
  'expirationMonth',
  'expirationYear',
  'cardNumber',
  'securityCode',
]);

/**
 * A function, so that each call gives a new object and a wiped form shares nothing with the one
 * before.
 */
const blank = (): Record<CardField, string> => ({
  cardholderName: '',
  cpf: '',
  expirationMonth: '',
  expirationYear: '',
  cardNumber: '',
  securityCode: '',
});

/**
 * The card form. The number, the security code and the CPF live here only while the page is
 * open, and go nowhere but the one request that saves the card.
 */
export class PaymentCardStore {
  /**
   * Starts as an empty record, so dispose can clear its secrets even when nothing was sent.
   */
  card = new PaymentCard();
  useMainAddress = true;
  address: Address | undefined = undefined;
  values = blank();
  /** Shown only after a save attempt. */
  errors: Partial<Record<CardField, string>> = {};
  busy = false;

  constructor(
    private readonly deps = {
      payments: inject(IPayment),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    // autoBind lets the page hand setUseMainAddress straight to the switch without losing this.
    makeAutoObservable<PaymentCardStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** The CPF is kept masked as typed; numeric fields keep their digits only. */
  setField(field: CardField, text: string): void {
    // "12345678909" becomes "123.456.789-09", and a card number typed as "4111 1111" is kept as
    // "41111111".
    if (field === 'cpf') this.values.cpf = applyMask(text, cpfMask);
    else if (digitsOnly.has(field)) this.values[field] = text.replace(/\D/g, '');
    else this.values[field] = text;
    // Only the edited field loses its mark; the others keep theirs until the next save attempt.
    delete this.errors[field];
  }

  setUseMainAddress(on: boolean): void {
    this.useMainAddress = on;
  }

  get addressLabel(): string {
    return this.address?.street ?? 'Selecione um Endereço';
  }

  async chooseAddress(): Promise<void> {
    const address = await this.deps.navigator.open<Address>('/home/my-addresses');
    // Coming back without a choice keeps the earlier address. Code after an await runs outside the
    // MobX action, hence runInAction.
    if (address) runInAction(() => (this.address = address));
  }

  private validate(): boolean {
    const errors: Partial<Record<CardField, string>> = {};
    for (const field of fields) {
      if (this.values[field] === '') errors[field] = cardFormMessages.required;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  async addCard(): Promise<void> {
    if (this.busy || !this.validate()) return;
    const user = this.deps.appStore.user;
    if (!user) return;
    if (!this.useMainAddress && !this.address) {
      this.deps.messageBar.alert(cardFormMessages.noAddress);
      return;
    }
    const v = this.values;
    // The record gets the bare CPF digits, while the field goes on showing the mask.
    this.card = new PaymentCard({
      cardholderName: v.cardholderName,
      expirationMonth: v.expirationMonth,
      expirationYear: v.expirationYear,
      cardNumber: v.cardNumber,
      cardholderIdentification: unMask(v.cpf),
      mainAddressId: this.useMainAddress ? user.mainAddressId : this.address?.id,
      securityCode: v.securityCode,
      brand: this.deps.payments.detectCardType(v.cardNumber),
    });
    Keyboard.dismiss();
    // Set before the await, so no second call can get in between the check at the top and this
    // line.
    this.busy = true;
    const result = await this.deps.payments.addCard(user, this.card);
    // One action, so observers see a single update. The secrets go after success and failure
    // alike, but not before the reply, because the request was given this same record.
    runInAction(() => {
      this.busy = false;
      this.forgetSentSecrets();
    });
    if (result.ok) this.deps.navigator.back();
    else this.deps.messageBar.alert(result.error.message);
  }

  /** The request is over: the card record keeps no secret, the fields keep what was typed. */
  private forgetSentSecrets(): void {
    this.card.cardNumber = undefined;
    this.card.securityCode = undefined;
    this.card.cardholderIdentification = undefined;
  }

  /** Closing the page wipes every field. */
  dispose(): void {
    this.values = blank();
    this.forgetSentSecrets();
  }
}
