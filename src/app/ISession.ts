import { Address } from './shared/models/Address';
import { Enterprise } from './shared/models/Enterprise';
import { User } from './shared/models/User';
import { AppInfo } from './shared/services/AppInfoService';
import { InterfaceKey } from './shared/services/Injector';

/** What became of the stored token: signed in, none stored, turned down, or no answer. */
export type SessionRestore = 'signed in' | 'no token' | 'refused' | 'unanswered';

/** The signed-in session as stores and pages see it; `AppStore` is the app's one. */
export interface ISession {
  readonly info: AppInfo | undefined;
  readonly enterprise: Enterprise | undefined;
  readonly user: User | undefined;
  readonly mainAddress: Address | undefined;
  readonly isSignedIn: boolean;
  /** The stored session was turned down by the backend: signing in again is the way on. */
  readonly sessionRefused: boolean;
  tryLoginWithUserToken(): Promise<SessionRestore>;
  /** `syncAddress: false` for a caller that adds the main address itself right after. */
  login(email: string, password: string, options?: { syncAddress: boolean }): Promise<boolean>;
  /** Holds an account a sign-in answered with its token (a password reset signs in too). */
  signedIn(user: User): void;
  logout(): void;
  /** Signs the account out of every device; answers false (still signed in here) when refused. */
  logoutEverywhere(): Promise<boolean>;
  /** Signs out on this device only, when the backend already ended the session. */
  forgetAccount(): void;
  /**
   * `reset` runs whenever the signed-in account changes (signed in, out, or erased): what keeps
   * account data outside a page empties itself there. Answers the way to stop listening.
   */
  onAccountChange(reset: () => void): () => void;
  updateUser(user: User): Promise<boolean>;
  syncEnterprise(): Promise<void>;
  syncAddress(): Promise<void>;
  updateMainAddress(id: number): Promise<boolean>;
  updateFCMToken(): Promise<void>;
  forceInitialNavigation(): void;
  /** An address deleted from the account is no longer where orders go. */
  forgetMainAddress(id: number): void;
  /** A page opened by link whose stored session was turned down: to the login page, told why. */
  sessionExpired(): void;
}

export const ISession = new InterfaceKey<ISession>('ISession');
