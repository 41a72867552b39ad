/*
 * Holds the Pix settings while they are edited and saves them through IPix, apart from the rest of
 * the payment form. On construction it syncs the session's record and fills the fields from it,
 * and until then save does nothing. A successful save refills the fields from the reply and syncs
 * the session again.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { IPix } from '@/app/shared/interfaces/IPix';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';

export type PixField = 'baseUrl' | 'clientId' | 'clientSecret' | 'pixKey';

/**
 * Both usesStandIn and the completeness check in save run over this list, so a new PixField must
 * be added here as well; the compiler does not notice a missing one.
 */
export const pixFields: readonly PixField[] = ['baseUrl', 'clientId', 'clientSecret', 'pixKey'];

export const pixSettingsMessages = {
  saved: 'Configurações do Pix salvas',
  // Some but not all: neither the provider named nor the stand-in.
  incomplete:
    'Preencha URL da API, Client ID, Client Secret e Chave Pix, ou deixe todos vazios para usar o provedor de testes.',
} as const;

/**
 * Absent members become empty texts, so the inputs stay controlled and blank means not set.
 */
function valuesOf(enterprise: Enterprise | undefined): Record<PixField, string> {
  return {
    baseUrl: enterprise?.pixBaseUrl ?? '',
    clientId: enterprise?.pixClientId ?? '',
    clientSecret: enterprise?.pixClientSecret ?? '',
    pixKey: enterprise?.pixKey ?? '',
  };
}

/** The "Pix" section of the payment settings: the switch and the provider's fields, saved apart. */
export class PixSettingsStore {
  usePix = false;
  values: Record<PixField, string> = valuesOf(undefined);
  secretVisible = false;
  busy = false;
  /**
   * Turned true by fill and not turned back, so later syncs do not hide the section.
   */
  ready = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      pix: inject(IPix),
      messageBar: inject(MessageBarService),
    },
  ) {
    // autoBind lets the section pass setters such as setUsePix without a wrapper.
    makeAutoObservable<PixSettingsStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.init();
  }

  /** Read again with the administrator's token, which alone brings the provider's secret. */
  async init(): Promise<void> {
    await this.deps.appStore.syncEnterprise();
    runInAction(() => this.fill(this.deps.appStore.enterprise));
  }

  /**
   * Spaces alone count as empty, matching the trimming in save.
   */
  get usesStandIn(): boolean {
    return pixFields.every((field) => this.values[field].trim() === '');
  }

  setUsePix(value: boolean): void {
    this.usePix = value;
  }

  setField(field: PixField, text: string): void {
    this.values[field] = text;
  }

  toggleSecretVisible(): void {
    this.secretVisible = !this.secretVisible;
  }

  async save(): Promise<void> {
    const user = this.deps.appStore.user;
    if (this.busy || !this.ready || !user) return;
    Keyboard.dismiss();
    // With Pix on, 0 or 4 filled fields pass, while 1 to 3 are refused before busy is set.
    const filled = pixFields.filter((field) => this.values[field].trim() !== '');
    if (this.usePix && filled.length > 0 && filled.length < pixFields.length) {
      this.deps.messageBar.alert(pixSettingsMessages.incomplete);
      return;
    }
    this.busy = true;
    // Empty texts empty the fields: all four empty is how the stand-in is chosen.
    const result = await this.deps.pix.saveSettings(user, {
      usePix: this.usePix,
      baseUrl: this.values.baseUrl.trim(),
      clientId: this.values.clientId.trim(),
      clientSecret: this.values.clientSecret.trim(),
      pixKey: this.values.pixKey.trim(),
    });
    // The code after an await is outside the action, so this change needs its own.
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => this.fill(result.value));
    // EnterprisePaymentStore.save copies the session's record, so that record has to be read again
    // after Pix changes.
    await this.deps.appStore.syncEnterprise();
    this.deps.messageBar.success(pixSettingsMessages.saved);
  }

  private fill(enterprise: Enterprise | undefined): void {
    this.usePix = enterprise?.usePix ?? false;
    this.values = valuesOf(enterprise);
    this.ready = true;
  }
}
