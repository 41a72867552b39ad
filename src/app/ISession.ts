import { Address } from './shared/models/Address';
import { Enterprise } from './shared/models/Enterprise';
import { User } from './shared/models/User';
import { AppInfo } from './shared/services/AppInfoService';
import { InterfaceKey } from './shared/services/Injector';

/** The signed-in session as stores and pages see it; `AppStore` is the app's one. */
export interface ISession {
  readonly info: AppInfo | undefined;
  readonly enterprise: Enterprise | undefined;
  readonly user: User | undefined;
  readonly mainAddress: Address | undefined;
  readonly isSignedIn: boolean;
  tryLoginWithUserToken(): Promise<void>;
  login(email: string, password: string): Promise<boolean>;
  logout(): void;
  updateUser(user: User): Promise<boolean>;
  syncEnterprise(): Promise<void>;
  syncAddress(): Promise<void>;
  updateMainAddress(id: number): Promise<boolean>;
  updateFCMToken(): Promise<void>;
  forceInitialNavigation(): void;
}

export const ISession = new InterfaceKey<ISession>('ISession');
