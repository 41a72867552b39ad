import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { IEnterprise } from '@/app/shared/interfaces/IEnterprise';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { savedMessages } from '@/app/shared/services/savedMessages';
import { DoorCardSettings } from './DoorCardSettings';

export const paymentMessages = {
  required: 'Este campo precisa ser preenchido',
  // Neither way on would leave customers no way to pay for an order.
  noWay: 'Mantenha ao menos uma forma de pagamento: dinheiro, cartão ou cartão na entrega.',
} as const;

export type CredentialField = 'clientId' | 'clientSecret' | 'sellerId';

const credentialFields: readonly CredentialField[] = ['clientId', 'clientSecret', 'sellerId'];

function credentialsOf(enterprise: Enterprise | undefined): Record<CredentialField, string> {
  return {
    clientId: enterprise?.paymentClientId ?? '',
    clientSecret: enterprise?.paymentClientSecret ?? '',
    sellerId: enterprise?.paymentSellerId ?? '',
  };
}

/** Cash and card payment on or off, and the store's card-gateway credentials. */
export class EnterprisePaymentStore {
  credit = false;
  money = false;
  values: Record<CredentialField, string> = credentialsOf(undefined);
  /** Shown only after a save attempt with "Crédito" on. */
  errors: Partial<Record<CredentialField, string>> = {};
  /** False until the store record has been read again with the administrator's token. */
  ready = false;
  busy = false;
  secretVisible = false;
  readonly door = new DoorCardSettings();

  /** The record the fields were filled from. */
  private source: Enterprise | undefined = undefined;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      repository: inject(IEnterprise),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<EnterprisePaymentStore, 'deps' | 'source'>(
      this,
      { deps: false, source: false, door: false },
      { autoBind: true },
    );
    void this.init();
  }

  /**
   * The held record may have been read before the administrator signed in, without the
   * gateway credentials; the form waits for a fresh one so it never shows them as empty.
   */
  async init(): Promise<void> {
    await this.deps.appStore.syncEnterprise();
    runInAction(() => {
      const enterprise = this.deps.appStore.enterprise;
      this.source = enterprise;
      this.money = enterprise?.useMoney ?? false;
      this.credit = enterprise?.useCredit ?? false;
      this.values = credentialsOf(enterprise);
      this.door.fill(enterprise);
      this.ready = true;
    });
  }

  setMoney(value: boolean): void {
    this.money = value;
  }

  /** Switching it off hides the credentials without clearing them. */
  setCredit(value: boolean): void {
    this.credit = value;
    if (!value) this.errors = {};
  }

  setField(field: CredentialField, text: string): void {
    delete this.errors[field];
    this.values[field] = text;
  }

  toggleSecretVisible(): void {
    this.secretVisible = !this.secretVisible;
  }

  private validate(): boolean {
    const errors: Partial<Record<CredentialField, string>> = {};
    for (const field of credentialFields) {
      if (this.values[field] === '') errors[field] = paymentMessages.required;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  async save(): Promise<void> {
    if (this.busy || !this.ready) return;
    Keyboard.dismiss();
    if (this.credit && !this.validate()) return;
    let enterprise = this.deps.appStore.enterprise;
    if (!enterprise) {
      // Its load failed at start; one more try, whose failure the session store reports.
      await this.deps.appStore.syncEnterprise();
      enterprise = this.deps.appStore.enterprise;
      if (!enterprise) return;
    }
    if (!this.money && !this.credit && !this.door.on) {
      this.deps.messageBar.alert(paymentMessages.noWay);
      return;
    }
    if (this.door.problem) {
      this.deps.messageBar.alert(this.door.problem);
      return;
    }
    const held = credentialsOf(this.source);
    // A credential the page never received is sent as null, which keeps the stored one.
    const credential = (field: CredentialField) =>
      this.values[field] === '' && held[field] === '' ? undefined : this.values[field];
    // A copy: a failed save must not leave unsaved switches in the session's record.
    const changed = enterprise.copyWith({
      useMoney: this.money,
      useCredit: this.credit,
      paymentClientId: credential('clientId'),
      paymentClientSecret: credential('clientSecret'),
      paymentSellerId: credential('sellerId'),
      ...this.door.values,
    });
    const user = this.deps.appStore.user;
    if (!user) return;
    this.busy = true;
    const result = await this.deps.repository.updateEnterprise(user, changed);
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    await this.deps.appStore.syncEnterprise();
    this.deps.messageBar.success(savedMessages.changed);
    this.deps.navigator.back();
  }
}
