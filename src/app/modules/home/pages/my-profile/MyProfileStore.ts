import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { applyMask, cpfMask, digitsOf, phoneMask } from '@/app/shared/extensions/masks';

/** "#" is one digit. */

export type ProfileField = 'email' | 'firstName' | 'lastName' | 'cpf' | 'phone';
/** The e-mail is shown, never edited. */
export type EditableProfileField = Exclude<ProfileField, 'email'>;

const masks: Partial<Record<ProfileField, string>> = { cpf: cpfMask, phone: phoneMask };

/** The account editor: filled once from the signed-in account, saved through the session. */
export class MyProfileStore {
  fields: Record<ProfileField, string>;
  saving = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      navigator: inject(INavigator),
    },
  ) {
    const user = this.deps.appStore.user;
    this.fields = {
      email: user?.email ?? '',
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
      cpf: applyMask(user?.cpf ?? '', cpfMask),
      phone: applyMask(user?.phone ?? '', phoneMask),
    };
    makeAutoObservable<MyProfileStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  setField(name: EditableProfileField, text: string): void {
    const pattern = masks[name];
    this.fields[name] = pattern ? applyMask(text, pattern) : text;
  }

  /** "Salvar informações": back to the menu once saved; a failure keeps what was typed. */
  async onTap(): Promise<void> {
    if (this.saving) return;
    Keyboard.dismiss();
    const held = this.deps.appStore.user;
    const edited = new User({
      id: held?.id,
      cpf: digitsOf(this.fields.cpf),
      firstName: this.fields.firstName,
      lastName: this.fields.lastName,
      phone: digitsOf(this.fields.phone),
      email: this.fields.email,
      // The update writes every member it sends, null included: left out, these two would
      // wipe the main address and the device's push registration.
      mainAddressId: held?.mainAddressId,
      fcmToken: held?.fcmToken,
    });
    this.saving = true;
    const saved = await this.deps.appStore.updateUser(edited);
    runInAction(() => (this.saving = false));
    if (saved) this.deps.navigator.back();
  }
}
