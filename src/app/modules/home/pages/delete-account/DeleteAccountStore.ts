/*
 * Holds the state of the password form and carries out the erasure of the signed-in account.
 * `erase` checks the password, sends the request with `busy` raised, and then either alerts the
 * refusal or forgets the account, reports success and goes home.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { passwordMessages } from '@/app/shared/extensions/passwordRules';
import { IAccount } from '@/app/shared/interfaces/IAccount';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

export const accountDeleted = 'Sua conta foi excluída.';

/** "Excluir minha conta": what happens, the password again, then the erasure. */
export class DeleteAccountStore {
  password = '';
  passwordError: string | undefined = undefined;
  busy = false;

  constructor(
    private readonly deps = {
      accounts: inject(IAccount),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    // `autoBind` lets the page pass `setPassword` and `back` as bare callbacks without losing
    // `this`.
    makeAutoObservable<DeleteAccountStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  setPassword(text: string): void {
    this.password = text;
    this.passwordError = undefined;
  }

  async erase(): Promise<void> {
    const user = this.deps.appStore.user;
    // A second press while a request is out sends nothing.
    if (this.busy || !user) return;
    this.passwordError = this.password === '' ? passwordMessages.empty : undefined;
    if (this.passwordError) return;
    Keyboard.dismiss();
    this.busy = true;
    const result = await this.deps.accounts.deleteAccount(user, this.password);
    // Code after an `await` no longer runs inside the action, hence `runInAction`. Lowering `busy`
    // before looking at the result covers both outcomes.
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    // As after "Sair" (the shell then reloads a visitor's cart), without its request: the
    // erasure ended every session.
    this.deps.appStore.forgetAccount();
    this.deps.messageBar.success(accountDeleted);
    this.deps.navigator.goTo('/home');
  }

  back(): void {
    this.deps.navigator.back();
  }

  dispose(): void {
    // The typed password does not stay in memory with a released store.
    this.password = '';
  }
}
