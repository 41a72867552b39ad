import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { IChat } from '@/app/shared/interfaces/IChat';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

export const alertMessages = {
  required: 'Este campo precisa ser preenchido!',
  sent: 'Alerta de Promoção Enviada!',
} as const;

/** The promotion alert: a title and a text pushed by the backend to every device. */
export class AlertStore {
  title = '';
  body = '';
  /** Shown under "Título" only after a send attempt. */
  titleError: string | undefined = undefined;
  sending = false;

  constructor(
    private readonly deps = {
      chatRepository: inject(IChat),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<AlertStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setBody(text: string): void {
    this.body = text;
  }

  /** The body may be empty. */
  async send(): Promise<void> {
    if (this.sending) return;
    Keyboard.dismiss();
    // The backend refuses a title of blanks as well; say so before sending.
    this.titleError = this.title.trim() === '' ? alertMessages.required : undefined;
    if (this.titleError) return;
    const user = this.deps.appStore.user;
    if (!user) return;
    this.sending = true;
    const result = await this.deps.chatRepository.sendNotification(user, this.body, this.title);
    runInAction(() => (this.sending = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.deps.navigator.back();
    this.deps.messageBar.success(alertMessages.sent);
  }
}
