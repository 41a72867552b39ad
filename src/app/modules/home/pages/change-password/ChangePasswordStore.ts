/*
 * Keeps the typed passwords and their errors, checks them before anything is sent, and asks the
 * backend for the change. Saving validates, marks itself busy, waits for the answer, and then
 * either alerts and stays or reports success and goes back. Editing a field clears that field's
 * error, and disposing wipes the texts.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { newPasswordErrors, passwordMessages } from '@/app/shared/extensions/passwordRules';
import { IAccount } from '@/app/shared/interfaces/IAccount';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

export const changePasswordDone = 'Senha alterada. Os outros aparelhos foram desconectados.';

export type ChangePasswordField = 'current' | 'password' | 'passwordRepeat';

/** "Alterar senha" of the profile editor: the current password, then the new one twice. */
export class ChangePasswordStore {
  fields: Record<ChangePasswordField, string> = { current: '', password: '', passwordRepeat: '' };
  /**
   * An undefined entry means no error, so a key being present says nothing by itself.
   */
  errors: Partial<Record<ChangePasswordField, string>> = {};
  busy = false;

  constructor(
    private readonly deps = {
      accounts: inject(IAccount),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<ChangePasswordStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  setField(name: ChangePasswordField, text: string): void {
    this.fields[name] = text;
    // The error goes away on typing, without checking the new text; the next save checks again.
    this.errors[name] = undefined;
  }

  /**
   * Besides answering, this replaces the errors, which is how the messages reach the form. An
   * empty current password is checked here, while the rules for the new pair are shared.
   */
  private validate(): boolean {
    const rules = newPasswordErrors(this.fields.password, this.fields.passwordRepeat);
    this.errors = {
      current: this.fields.current === '' ? passwordMessages.empty : undefined,
      password: rules.password,
      passwordRepeat: rules.repeat,
    };
    // Compares the values and not the number of keys, because the three keys are present even when
    // the form is valid.
    return Object.values(this.errors).every((error) => error === undefined);
  }

  async save(): Promise<void> {
    const user = this.deps.appStore.user;
    // The order counts: validation comes last, so a press during a running save, or without a
    // user, leaves the shown errors untouched.
    if (this.busy || !user || !this.validate()) return;
    Keyboard.dismiss();
    this.busy = true;
    const result = await this.deps.accounts.changePassword(
      user,
      this.fields.current,
      this.fields.password,
    );
    // Cleared before the result is looked at, so success and failure both leave the form usable.
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.deps.messageBar.success(changePasswordDone);
    this.deps.navigator.back();
  }

  /** Passwords do not outlive the page. */
  dispose(): void {
    this.fields = { current: '', password: '', passwordRepeat: '' };
  }
}
