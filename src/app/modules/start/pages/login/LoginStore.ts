import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { returnPathFor } from '@/app/accountPages';
import { ISession } from '@/app/ISession';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

export const loginMessages = {
  emptyEmail: 'Você precisa colocar um email',
  emptyPassword: 'Você precisa colocar uma senha',
} as const;

/** The login page: e-mail and password as typed, their messages, and the sign-in. */
export class LoginStore {
  email = '';
  password = '';
  emailError: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  busy = false;
  /** The page that sent the visitor here, to go back to once signed in. */
  next: string | undefined = undefined;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      navigator: inject(INavigator),
    },
  ) {
    makeAutoObservable<LoginStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  setEmail(text: string): void {
    this.email = text;
    this.emailError = undefined;
  }

  setPassword(text: string): void {
    this.password = text;
    this.passwordError = undefined;
  }

  /** What was typed into the form the web page drew before the app ran. */
  takeTyped(typed: { email: string; password: string }): void {
    if (typed.email !== '') this.setEmail(typed.email);
    if (typed.password !== '') this.setPassword(typed.password);
  }

  /** Only emptiness is checked; the text is sent exactly as typed. */
  private validate(): boolean {
    this.emailError = this.email === '' ? loginMessages.emptyEmail : undefined;
    this.passwordError = this.password === '' ? loginMessages.emptyPassword : undefined;
    return this.emailError === undefined && this.passwordError === undefined;
  }

  async login(): Promise<void> {
    if (this.busy || !this.validate()) return;
    Keyboard.dismiss();
    this.busy = true;
    let signedIn = false;
    try {
      // The app store shows a failure in an alert bar; the fields keep their text.
      signedIn = await this.deps.appStore.login(this.email, this.password);
    } finally {
      runInAction(() => (this.busy = false));
    }
    if (!signedIn) return;
    const back = returnPathFor(this.next, this.deps.appStore.user);
    if (back) this.deps.navigator.goTo(back);
    else this.deps.appStore.forceInitialNavigation();
  }

  /** The route's "next": the page a visitor was sent here from. */
  cameFrom(path: string | undefined): void {
    this.next = path;
  }

  register(): void {
    void this.deps.navigator.open('/register');
  }

  back(): void {
    this.deps.navigator.back();
  }

  enterWithoutAccount(): void {
    this.deps.navigator.goTo('/home');
  }

  /** "Esqueceu a sua senha?": the e-mail typed here goes along, so it need not be typed again. */
  recovery(): void {
    const email = this.email.trim();
    void this.deps.navigator.open(
      email ? `/forgot-password?email=${encodeURIComponent(email)}` : '/forgot-password',
    );
  }
}
