import { makeAutoObservable, runInAction } from 'mobx';

import { ISession, SessionRestore } from './ISession';
import { IEnterprise } from './shared/interfaces/IEnterprise';
import { ILocalStorage } from './shared/interfaces/ILocalStorage';
import { IUser } from './shared/interfaces/IUser';
import { Address } from './shared/models/Address';
import { Enterprise } from './shared/models/Enterprise';
import { User, UserType } from './shared/models/User';
import { FirebaseRepository } from './shared/repositories/FirebaseRepository';
import { AppInfo, AppInfoService } from './shared/services/AppInfoService';
import { ConnectionWatch, isNoAnswer } from './shared/services/ConnectionWatch';
import { inject } from './shared/services/Injector';
import { MessageBarService } from './shared/services/MessageBarService';
import { INavigator } from './shared/services/Navigator';
import { pushTarget } from './shared/services/pushTarget';

export const enterpriseRefreshMs = 60_000;
export const sessionExpiredMessage = 'Sua sessão expirou. Entre novamente.';
export const signedOutEverywhereMessage = 'Você saiu de todos os dispositivos.';

/** Who is signed in, their main address, the store record and the app's version. */
export class AppStore implements ISession {
  info: AppInfo | undefined = undefined;
  enterprise: Enterprise | undefined = undefined;
  user: User | undefined = undefined;
  mainAddress: Address | undefined = undefined;
  /** The stored session was turned down by the backend: signing in again is the way on. */
  sessionRefused = false;

  private readonly timer: ReturnType<typeof setInterval>;
  private readonly stopOpening: () => void;
  /** What holds the account's data outside a page, emptied at every change of account. */
  private readonly accountHolders = new Set<() => void>();

  constructor(
    private readonly deps = {
      users: inject(IUser),
      storage: inject(ILocalStorage),
      push: inject(FirebaseRepository),
      enterprises: inject(IEnterprise),
      messageBar: inject(MessageBarService),
      navigator: inject(INavigator),
    },
  ) {
    makeAutoObservable<AppStore, 'deps' | 'timer' | 'stopOpening' | 'accountHolders'>(
      this,
      { deps: false, timer: false, stopOpening: false, accountHolders: false },
      { autoBind: true },
    );
    void inject(AppInfoService)
      .getAppInfo()
      .then((info) => runInAction(() => (this.info = info)))
      .catch(() => undefined);
    void this.syncEnterprise();
    this.timer = setInterval(() => void this.syncEnterprise(), enterpriseRefreshMs);
    this.stopOpening = this.deps.push.onOpened((message) => {
      const path = pushTarget(message.data, this.user?.userType);
      if (path) this.deps.navigator.goTo(path);
    });
    this.deps.push.opensWith((message) => {
      const path = pushTarget(message.data, this.user?.userType);
      return path ? () => this.deps.navigator.goTo(path) : undefined;
    });
  }

  get isSignedIn(): boolean {
    return this.user !== undefined;
  }

  /** What became of the stored token: signed in, none stored, turned down, or no answer. */
  async tryLoginWithUserToken(): Promise<SessionRestore> {
    const stored = await this.deps.storage.getUserToken();
    if (!stored.ok) return 'no token';
    const token = stored.value;
    const before = this.user;
    const result = await this.deps.users.getUser(new User({ token }));
    // Signed in by hand meanwhile (the login form shows while the stored token is checked):
    // that account stays, whatever became of the old token.
    if (this.user !== before) return 'signed in';
    // A rejected token keeps the visitor signed out; the token itself stays stored.
    if (!result.ok) {
      if (isNoAnswer(result.error)) {
        // Opened offline: the stored session is tried again once the backend answers.
        inject(ConnectionWatch).check(result, this.retryStoredSession);
        return 'unanswered';
      }
      runInAction(() => (this.sessionRefused = true));
      return 'refused';
    }
    runInAction(() => this.changeAccount(result.value.copyWith({ token })));
    void this.syncAddress();
    void this.updateFCMToken();
    return 'signed in';
  }

  /** The stored token again, unless someone signed in meanwhile; staff go to their area. */
  private async retryStoredSession(): Promise<void> {
    if (this.user) return;
    if ((await this.tryLoginWithUserToken()) !== 'signed in') return;
    // Read anew: the sign-in above changed it.
    if (this.signedInType() !== UserType.customer) this.forceInitialNavigation();
  }

  private signedInType(): number | undefined {
    return this.user?.userType;
  }

  /** A page opened by link whose stored session the backend turned down: sign in again. */
  sessionExpired(): void {
    this.deps.navigator.goTo('/login');
    this.deps.messageBar.info(sessionExpiredMessage);
  }

  /**
   * `syncAddress: false` is for a caller that adds the main address itself right after
   * (registration): asked before it exists, the address would be reported missing.
   */
  async login(email: string, password: string, options = { syncAddress: true }): Promise<boolean> {
    const result = await this.deps.users.signIn(email, password);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return false;
    }
    this.signedIn(result.value, options);
    return true;
  }

  /** Holds an account a sign-in answered with its token: the login, or a password reset. */
  signedIn(user: User, options = { syncAddress: true }): void {
    this.changeAccount(user);
    this.sessionRefused = false;
    if (options.syncAddress) void this.syncAddress();
    void this.updateFCMToken();
    if (user.token) this.deps.storage.saveUserToken(user.token);
  }

  logout(): void {
    // The token dies on the backend too; signing out here never waits for it.
    if (this.user?.token) void this.deps.users.signOut(this.user).catch(() => undefined);
    this.forgetAccount();
  }

  async logoutEverywhere(): Promise<boolean> {
    const user = this.user;
    if (!user) return false;
    const result = await this.deps.users.signOutEverywhere(user);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return false;
    }
    this.forgetAccount();
    this.deps.messageBar.info(signedOutEverywhereMessage);
    return true;
  }

  /** Signs out on this device only: the backend already ended the session (an erased account). */
  forgetAccount(): void {
    this.changeAccount(undefined);
    this.deps.storage.clearUserToken();
  }

  onAccountChange(reset: () => void): () => void {
    this.accountHolders.add(reset);
    return () => this.accountHolders.delete(reset);
  }

  /**
   * The one way the signed-in account is replaced (signed in, signed out, erased). Another
   * account, or none, must meet nothing of the last one: its address, the store's gateway
   * settings an administrator's token brought, and whatever the holders keep outside a page.
   */
  private changeAccount(user: User | undefined): void {
    const before = this.user;
    this.user = user;
    if (before?.id === user?.id && before?.token === user?.token) return;
    this.mainAddress = undefined;
    // A push about the last account's order, or its errors, are not the next one's to read.
    this.deps.messageBar.dismissAll();
    if (before?.userType === UserType.administrator && this.enterprise) {
      this.enterprise = this.enterprise.copyWith({
        paymentClientId: undefined,
        paymentClientSecret: undefined,
        paymentSellerId: undefined,
      });
      void this.syncEnterprise();
    }
    for (const reset of [...this.accountHolders]) reset();
  }

  async updateUser(user: User): Promise<boolean> {
    const held = this.user;
    const token = held?.token;
    const result = await this.deps.users.updateUser(user.copyWith({ token }));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return false;
    }
    // Answered after a change of account: the record is the last account's, not this one's.
    if (!this.stillSignedIn(held)) return false;
    runInAction(() => (this.user = result.value.copyWith({ token })));
    return true;
  }

  async syncEnterprise(): Promise<void> {
    // An administrator's token also brings the gateway settings.
    const admin = this.user?.userType === UserType.administrator ? this.user : undefined;
    const result = await this.deps.enterprises.getInfo(admin);
    if (!result.ok) {
      // Out of reach, the one "no connection" bar says so, not a red one every minute.
      if (isNoAnswer(result.error)) inject(ConnectionWatch).check(result, this.syncEnterprise);
      else this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.enterprise = result.value));
  }

  async syncAddress(): Promise<void> {
    const user = this.user;
    // Only customers receive deliveries; staff accounts have no main address, which is no error.
    if (!user || user.userType !== UserType.customer) return;
    const result = await this.deps.users.getCurrentAddress(user);
    if (!this.stillSignedIn(user)) return;
    if (!result.ok) {
      // Having none is no fault: the checkout asks for an address when one is needed.
      if (!result.error.isNotFound) this.deps.messageBar.alert(result.error.message);
      // The backend's answer that there is none replaces a main address deleted meanwhile.
      if (result.error.isNotFound) runInAction(() => (this.mainAddress = undefined));
      return;
    }
    runInAction(() => (this.mainAddress = result.value));
  }

  /** An address deleted from the account is no longer where orders go. */
  forgetMainAddress(id: number): void {
    if (this.mainAddress?.id === id) this.mainAddress = undefined;
    if (this.user?.mainAddressId === id) this.user.mainAddressId = undefined;
  }

  async updateMainAddress(id: number): Promise<boolean> {
    const user = this.user;
    if (!user) return false;
    // The held record shows the new choice at once, even if saving it fails.
    user.mainAddressId = id;
    const result = await this.deps.users.updateUser(user);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return false;
    }
    if (!this.stillSignedIn(user)) return false;
    runInAction(() => (this.user = result.value.copyWith({ token: user.token })));
    await this.syncAddress();
    return true;
  }

  async updateFCMToken(): Promise<void> {
    await this.deps.push.askPermission();
    const fcmToken = await this.deps.push.getFCMToken();
    const user = this.user;
    if (!user) return;
    if (user.token) void this.deps.push.joinAsSignedIn(user.token);
    user.fcmToken = fcmToken;
    void this.deps.users.updateUser(user).catch(() => undefined);
  }

  /** `user` (read before a request) is still the account signed in. */
  private stillSignedIn(user: User | undefined): boolean {
    return user !== undefined && this.user?.id === user.id && this.user?.token === user.token;
  }

  forceInitialNavigation(): void {
    this.deps.navigator.goTo(landingPathOf(this.user));
  }

  dispose(): void {
    clearInterval(this.timer);
    this.stopOpening();
  }
}

/** Where an account starts; without one, a visitor starts where a customer does. */
export function landingPathOf(user: User | undefined): string {
  return initialPathOf(user?.userType ?? UserType.customer);
}

export function initialPathOf(userType: number): string {
  switch (userType) {
    case UserType.customer:
      return '/home/start';
    case UserType.administrator:
      return '/enterprise';
    case UserType.deliveryman:
      return '/deliveryman';
    default:
      return '/home';
  }
}
