/*
 * Holds the signed-in user, address, store and app info in plain fields, with most server-bound
 * methods answering at once. Signing in, logging out and forgetting the account go through
 * `changeAccount`, which sets the user and then runs the resets registered by `onAccountChange`.
 * Assigning `user` directly changes the account without running them.
 */
import { ISession, SessionRestore } from '@/app/ISession';
import { Address } from '@/app/shared/models/Address';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { User } from '@/app/shared/models/User';
import { AppInfo } from '@/app/shared/services/AppInfoService';

/**
 * A session that holds what it is given and does nothing on its own. Tests extend it or
 * assign stand-ins over its methods (`Object.assign(new FakeSession(…), { login })`).
 */
export class FakeSession implements ISession {
  info: AppInfo | undefined;
  user: User | undefined;
  mainAddress: Address | undefined;
  enterprise: Enterprise | undefined;
  sessionRefused = false;
  syncAddressCalls = 0;
  /**
   * A set, so the same function registered twice runs once per change, and one removal drops it.
   */
  private readonly accountHolders = new Set<() => void>();

  constructor(
    fields: Partial<Pick<FakeSession, 'info' | 'user' | 'mainAddress' | 'enterprise'>> = {},
  ) {
    this.info = fields.info;
    this.user = fields.user;
    this.mainAddress = fields.mainAddress;
    this.enterprise = fields.enterprise;
  }

  get isSignedIn(): boolean {
    return this.user !== undefined;
  }

  async tryLoginWithUserToken(): Promise<SessionRestore> {
    return 'no token';
  }

  async login(_email: string, _password: string, _options?: { syncAddress: boolean }) {
    // Refuses whatever is entered; a test that needs a successful login replaces this method.
    return false;
  }

  signedIn(user: User): void {
    this.changeAccount(user);
  }

  logout(): void {
    this.changeAccount(undefined);
  }

  async logoutEverywhere(): Promise<boolean> {
    this.user = undefined;
    return true;
  }

  forgetAccount(): void {
    this.changeAccount(undefined);
  }

  onAccountChange(reset: () => void): () => void {
    this.accountHolders.add(reset);
    // The caller must keep this function and call it when done, or its reset goes on running at
    // later changes.
    return () => this.accountHolders.delete(reset);
  }

  /** As the real session: the holders hear of every change of account. */
  changeAccount(user: User | undefined): void {
    // The user is set before the resets run, so a reset that reads the session sees the new
    // account.
    this.user = user;
    // Loops over a copy, so a reset that adds or removes holders does not alter the current round.
    for (const reset of [...this.accountHolders]) reset();
  }

  async updateUser(user: User): Promise<boolean> {
    this.user = user;
    return true;
  }

  async syncEnterprise(): Promise<void> {}

  async syncAddress(): Promise<void> {
    this.syncAddressCalls += 1;
  }

  async updateMainAddress(_id: number): Promise<boolean> {
    return true;
  }

  async updateFCMToken(): Promise<void> {}

  forceInitialNavigation(): void {}

  forgetMainAddress(id: number): void {
    // Only a matching id is cleared: forgetting address 4 while 9 is the main one changes nothing.
    // The address and the user's reference are checked separately, as either may be set without
    // the other.
    if (this.mainAddress?.id === id) this.mainAddress = undefined;
    if (this.user?.mainAddressId === id) this.user.mainAddressId = undefined;
  }

  sessionExpired(): void {}
}
