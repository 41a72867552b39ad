import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { AppStore } from '../../../../AppStore';
import { passwordMessages } from '../../../../shared/extensions/passwordRules';
import { IAccount } from '../../../../shared/interfaces/IAccount';
import { inject } from '../../../../shared/services/Injector';
import { MessageBarService } from '../../../../shared/services/MessageBarService';
import { INavigator } from '../../../../shared/services/Navigator';
import { HomeStore } from '../../HomeStore';

export const accountDeleted = 'Sua conta foi excluída.';

/** "Excluir minha conta": what happens, the password again, then the erasure. */
export class DeleteAccountStore {
  password = '';
  passwordError: string | undefined = undefined;
  busy = false;

  private readonly accounts = inject(IAccount);
  private readonly appStore = inject(AppStore);
  private readonly home = inject(HomeStore);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<
      DeleteAccountStore,
      'accounts' | 'appStore' | 'home' | 'navigator' | 'messageBar'
    >(
      this,
      { accounts: false, appStore: false, home: false, navigator: false, messageBar: false },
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
    // As after "Sair", without its request: the erasure ended every session.
    this.appStore.forgetAccount();
    void this.home.getCart();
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
