/*
 * Holds the reset form's text, errors and progress, and turns a valid form into a signed-in
 * session. Text enters through init and setField; reset validates it, sends it and on success
 * hands the returned user to the session before navigating. resend requests another code and has
 * its own progress flag, so neither request blocks the other.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { newPasswordErrors, passwordMessages } from '@/app/shared/extensions/passwordRules';
import { IAccount } from '@/app/shared/interfaces/IAccount';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

export const resetMessages = {
  badCode: 'O código tem 6 dígitos',
  done: 'Senha alterada. Você já está conectado.',
} as const;

export type ResetField = 'email' | 'code' | 'password' | 'passwordRepeat';

/** The mailed code and the new password twice; success signs the account in. */
export class ResetPasswordStore {
  fields: Record<ResetField, string> = { email: '', code: '', password: '', passwordRepeat: '' };
  /**
   * A missing or undefined entry means that the field has no error.
   */
  errors: Partial<Record<ResetField, string>> = {};
  busy = false;
  resending = false;

  constructor(
    private readonly deps = {
      accounts: inject(IAccount),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    // deps stays a plain object, as services need no tracking; it is named as a type argument
    // because it is private. autoBind lets methods such as back be passed as callbacks.
    makeAutoObservable<ResetPasswordStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** The mail's link brings both; the forgot page only the e-mail. */
  init(email: string | undefined, code: string | undefined): void {
    // Empty and undefined values are skipped, so a missing route value doesn't erase what is
    // there. The code goes through setField to be filtered.
    if (email) this.fields.email = email;
    if (code) this.setField('code', code);
  }

  setField(name: ResetField, text: string): void {
    // "04-2137 9" becomes 0421379 and then 042137. Other fields are kept as typed, spaces
    // included.
    this.fields[name] = name === 'code' ? text.replace(/\D/g, '').slice(0, 6) : text;
    this.errors[name] = undefined;
  }

  private validate(): boolean {
    const { email, code, password, passwordRepeat } = this.fields;
    const rules = newPasswordErrors(password, passwordRepeat);
    // Replaces the whole object, so messages of an earlier attempt don't linger. The code holds
    // digits only, so an empty check and a length check are enough.
    this.errors = {
      email: email.trim() === '' ? passwordMessages.empty : undefined,
      code:
        code === ''
          ? passwordMessages.empty
          : code.length !== 6
            ? resetMessages.badCode
            : undefined,
      password: rules.password,
      passwordRepeat: rules.repeat,
    };
    return Object.values(this.errors).every((error) => error === undefined);
  }

  async reset(): Promise<void> {
    // busy is tested first, so a second press while a request runs doesn't even touch the errors.
    if (this.busy || !this.validate()) return;
    Keyboard.dismiss();
    this.busy = true;
    const { email, code, password } = this.fields;
    const result = await this.deps.accounts.resetPassword(email.trim(), code, password);
    // Code after an await is outside the action, so the change needs its own. It comes before the
    // result is checked, which frees the button after a refusal too.
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    // The session gets the new user first, so that the navigation below opens that account's area.
    this.deps.appStore.signedIn(result.value);
    this.deps.messageBar.success(resetMessages.done);
    this.deps.appStore.forceInitialNavigation();
  }

  /** "Enviar outro código": a new mail; the code before it stops working. */
  async resend(): Promise<void> {
    if (this.resending) return;
    const email = this.fields.email.trim();
    if (email === '') {
      // Only the address is needed here, so the other fields keep their errors.
      this.errors = { ...this.errors, email: passwordMessages.empty };
      return;
    }
    this.resending = true;
    const result = await this.deps.accounts.requestPasswordReset(email);
    runInAction(() => (this.resending = false));
    if (result.ok) this.deps.messageBar.info(result.value);
    else this.deps.messageBar.alert(result.error.message);
  }

  back(): void {
    this.deps.navigator.back();
  }
}
