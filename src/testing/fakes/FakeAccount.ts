/*
 * Fakes the password and account-deletion backend for tests. Each method records its arguments
 * under its own name and then returns the matching reply field, which succeeds until a test
 * replaces it. Nothing is checked or changed: any code or password gets the same answer.
 */
import { Result, success } from '@/app/shared/errors/Result';
import { IAccount } from '@/app/shared/interfaces/IAccount';
import { User } from '@/app/shared/models/User';

/** The account's password and erasure backend: replies a test sets, and what was sent. */
export class FakeAccount implements IAccount {
  calls: { name: string; args: unknown[] }[] = [];
  requestReply: Result<string> = success(
    'Se houver uma conta com este e-mail, enviamos um código.',
  );
  resetReply: Result<User> = success(new User({ id: 7, userType: 1, token: 'new-token' }));
  changeReply: Result<void> = success(undefined);
  deleteReply: Result<void> = success(undefined);

  named(name: string) {
    // Gives the argument lists alone, so the first call's e-mail is named('resetPassword')[0][0].
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  async requestPasswordReset(email: string) {
    this.calls.push({ name: 'requestPasswordReset', args: [email] });
    return this.requestReply;
  }
  async resetPassword(email: string, code: string, password: string) {
    this.calls.push({ name: 'resetPassword', args: [email, code, password] });
    return this.resetReply;
  }
  async changePassword(user: User, currentPassword: string, password: string) {
    // The token text is recorded instead of the user, so later changes to that object leave the
    // record alone.
    this.calls.push({ name: 'changePassword', args: [user.token, currentPassword, password] });
    return this.changeReply;
  }
  async deleteAccount(user: User, password: string) {
    this.calls.push({ name: 'deleteAccount', args: [user.token, password] });
    return this.deleteReply;
  }
}
