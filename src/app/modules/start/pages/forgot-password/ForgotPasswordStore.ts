/*
 * Holds the state of the forgotten-password form and runs its one request. Sending validates the
 * trimmed address, asks the account service for a code, then either shows the failure and stays or
 * shows the reply and moves to the reset page with the address in the query.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { IAccount } from '@/app/shared/interfaces/IAccount';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

export const forgotMessages = {
  empty: 'Precisa ser preenchido',
  invalid: 'Digite um e-mail válido',
} as const;

/** "Esqueceu a sua senha?": the e-mail to send a reset code to. */
export class ForgotPasswordStore {
  email = '';
  emailError: string | undefined = undefined;
  busy = false;

  /**
   * The defaults are resolved when the store is constructed. autoBind lets the page pass methods
   * such as back and setEmail as bare callbacks.
   */
  constructor(
    private readonly deps = {
      accounts: inject(IAccount),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<ForgotPasswordStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** The login page hands over what was typed there. */
  init(email: string | undefined): void {
    if (email && this.email === '') this.email = email;
  }

  setEmail(text: string): void {
    this.email = text;
    this.emailError = undefined;
  }

  async send(): Promise<void> {
    // The button and the keyboard key can both fire; a second call while one is pending returns
    // without a request.
    if (this.busy) return;
    const email = this.email.trim();
    this.emailError =
      email === ''
        ? forgotMessages.empty
        : email.includes('@')
          ? undefined
          : forgotMessages.invalid;
    if (this.emailError) return;
    Keyboard.dismiss();
    this.busy = true;
    const result = await this.deps.accounts.requestPasswordReset(email);
    // Code after an await is no longer inside the MobX action, so the change needs one of its own.
    // It comes before the result is examined, so a failed reply also frees the button.
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    // The answer is the same whether or not the e-mail has an account.
    this.deps.messageBar.info(result.value);
    this.deps.navigator.replace(`/reset-password?email=${encodeURIComponent(email)}`);
  }

  back(): void {
    this.deps.navigator.back();
  }
}
