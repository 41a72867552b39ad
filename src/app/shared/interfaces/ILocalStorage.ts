import { Result } from '../errors/Result';
import { InterfaceKey } from '../services/Injector';

/** The device's own keeping of the access token. */
export interface ILocalStorage {
  getUserToken(): Promise<Result<string>>;
  saveUserToken(token: string): void;
  clearUserToken(): void;
}

export const ILocalStorage = new InterfaceKey<ILocalStorage>('ILocalStorage');
