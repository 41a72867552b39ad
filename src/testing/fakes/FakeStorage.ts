/*
 * Holds the user token in one field; reading it gives a failure when it is undefined or empty, as
 * it is after `clearUserToken`.
 */
import { CustomException } from '@/app/shared/errors/CustomException';
import { failure, success } from '@/app/shared/errors/Result';
import { ILocalStorage } from '@/app/shared/interfaces/ILocalStorage';

export class FakeStorage implements ILocalStorage {
  constructor(public token: string | undefined = undefined) {}
  async getUserToken() {
    return this.token ? success(this.token) : failure(new CustomException());
  }
  saveUserToken(token: string) {
    this.token = token;
  }
  clearUserToken() {
    this.token = undefined;
  }
}
