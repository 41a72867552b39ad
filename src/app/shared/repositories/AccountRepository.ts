/*
 * Sends the password and account-removal requests. The two reset steps serve someone who is signed
 * out, so they name the store and the email in the body and go through callWithProof. The other
 * two go through call with the user's auth headers and confirm the change with the current
 * password.
 */
import { Result } from '../errors/Result';
import { IAccount } from '../interfaces/IAccount';
import { JsonObject } from '../models/JsonObject';
import { User } from '../models/User';
import { Repository, storeId } from './Repository';

/**
 * Reader for replies whose content is not needed; success alone is the result.
 */
const nothing = () => undefined;

export class AccountRepository extends Repository implements IAccount {
  requestPasswordReset(email: string): Promise<Result<string>> {
    // A reply without a message still succeeds, with empty text.
    return this.callWithProof(
      { method: 'POST', path: '/user/password/forgot', body: { store_id: storeId, email } },
      (data) => JsonObject.of(data).string('message') ?? '',
    );
  }

  resetPassword(email: string, code: string, password: string): Promise<Result<User>> {
    return this.callWithProof(
      {
        method: 'POST',
        path: '/user/password/reset',
        body: { store_id: storeId, email, code, password },
      },
      User.fromJson,
    );
  }

  changePassword(user: User, currentPassword: string, password: string): Promise<Result<void>> {
    return this.call(
      {
        method: 'PUT',
        path: '/user/password',
        headers: this.auth(user),
        body: { current_password: currentPassword, password },
      },
      nothing,
      'body',
    );
  }

  deleteAccount(user: User, password: string): Promise<Result<void>> {
    return this.call(
      { method: 'DELETE', path: '/user', headers: this.auth(user), body: { password } },
      nothing,
      'body',
    );
  }
}
