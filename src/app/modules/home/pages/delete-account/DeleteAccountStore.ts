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

  private readonly accounts = inject(IAccount);
  private readonly appStore = inject(ISession);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<DeleteAccountStore, 'accounts' | 'appStore' | 'navigator' | 'messageBar'>(
      this,
      { accounts: false, appStore: false, navigator: false, messageBar: false },
      { autoBind: true },
    );
  }

  setPassword(text: string): void {
    this.password = text;
    this.passwordError = undefined;
  }

  async erase(): Promise<void> {
    const user = this.appStore.user;
    if (this.busy || !user) return;
    this.passwordError = this.password === '' ? passwordMessages.empty : undefined;
    if (this.passwordError) return;
    Keyboard.dismiss();
    this.busy = true;
    const result = await this.accounts.deleteAccount(user, this.password);
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    // As after "Sair" (the shell then reloads a visitor's cart), without its request: the
    // erasure ended every session.
    this.appStore.forgetAccount();
    this.messageBar.success(accountDeleted);
    this.navigator.goTo('/home');
  }

  back(): void {
    this.navigator.back();
  }

  dispose(): void {
    this.password = '';
  }
}
