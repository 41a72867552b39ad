import { Result } from '../errors/Result';
import { Address } from '../models/Address';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

export interface IUser {
  signIn(email: string, password: string): Promise<Result<User>>;
  signUp(user: User): Promise<Result<User>>;
  getUser(user: User): Promise<Result<User>>;
  getUserById(user: User, userId: number): Promise<Result<User>>;
  getUsers(
    user: User,
    query: string | undefined,
    options?: { userType?: number },
  ): Promise<Result<User[]>>;
  getCurrentAddress(user: User): Promise<Result<Address>>;
  updateUser(user: User): Promise<Result<User>>;
  updateUserAdmin(admin: User, user: User): Promise<Result<User>>;
  /** Ends the session on the backend; the device's push token stops getting its messages. */
  signOut(user: User): Promise<Result<void>>;
  /** An administrator ends every session of an account of the store. */
  endSessionsOf(admin: User, userId: number): Promise<Result<void>>;
  /** Ends every session of the account, on every device (this one too). */
  signOutEverywhere(user: User): Promise<Result<void>>;
}

export const IUser = new InterfaceKey<IUser>('IUser');
