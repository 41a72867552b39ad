import { Result } from '../errors/Result';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** The account's own password and its erasure. */
export interface IAccount {
  /** Asks for a reset code by e-mail; answers the backend's text, alike for every e-mail. */
  requestPasswordReset(email: string): Promise<Result<string>>;
  /** Sets a new password with the mailed code; answers the account signed in, with its token. */
  resetPassword(email: string, code: string, password: string): Promise<Result<User>>;
  changePassword(user: User, currentPassword: string, password: string): Promise<Result<void>>;
  /** Erases the account; the password is asked again. */
  deleteAccount(user: User, password: string): Promise<Result<void>>;
}

export const IAccount = new InterfaceKey<IAccount>('IAccount');
