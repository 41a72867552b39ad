/*
 * Stands in for the accounts backend: a method first journals its call through `record`, then
 * resolves to a reply field or to a success built from the user it was given. Reply fields are
 * read at call time, so a test sets one before the call that should get it. Since journaling comes
 * before answering, a refused call is in `calls` too, and `argsOf` reads it back through `named`.
 */
import { Result, success } from '@/app/shared/errors/Result';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { User } from '@/app/shared/models/User';
import { answer, fail, Reply } from '@/testing/recorder';

/**
 * The accounts backend: replies a test sets, and a journal of what it was sent. The
 * management calls (list, one account, role change) journal the admin's token, not the record.
 */
export class FakeUsers implements IUser {
  calls: { name: string; args: unknown[] }[] = [];
  signInReply: Reply<User> = fail('Senha incorreta');
  getUserReply: Reply<User> = fail();
  addressReply: Reply<Address> = success(new Address({ id: 3, street: 'Rua A' }));
  /**
   * While unset, `updateUser` succeeds with a copy of the sent user whose token is 'from-reply',
   * which tells the reply's record from the one sent.
   */
  updateReply: ((user: User) => Reply<User>) | undefined;
  listReply: (query: string | undefined) => Reply<User[]> = () => success([]);
  byIdReply: Reply<User> = fail('Usuário não encontrado.');
  adminReply: Reply<User> | undefined;

  /**
   * Only a `User` passed directly is copied; one inside an array or another object stays shared
   * with the caller.
   */
  protected record(name: string, ...args: unknown[]) {
    // Records are copied so later edits by the store do not rewrite history.
    this.calls.push({ name, args: args.map((a) => (a instanceof User ? new User({ ...a }) : a)) });
  }

  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }

  /** The arguments of each call of that name, in order. */
  argsOf(name: string): unknown[][] {
    return this.named(name).map((c) => c.args);
  }

  signIn(email: string, password: string) {
    this.record('signIn', email, password);
    return answer(this.signInReply);
  }
  signUp(user: User) {
    this.record('signUp', user);
    return answer(success(user));
  }
  getUser(user: User) {
    this.record('getUser', user);
    return answer(this.getUserReply);
  }
  getUserById(user: User, id: number) {
    this.record('getUserById', user.token, id);
    return answer(this.byIdReply);
  }
  /**
   * The user type is journaled flat: `getUsers(admin, 'ana', { userType: 2 })` leaves [token,
   * 'ana', 2], and without options the third entry is undefined.
   */
  getUsers(user: User, query: string | undefined, options?: { userType?: number }) {
    this.record('getUsers', user.token, query, options?.userType);
    return answer(this.listReply(query));
  }
  getCurrentAddress(user: User) {
    this.record('getCurrentAddress', user);
    return answer(this.addressReply);
  }
  updateUser(user: User) {
    this.record('updateUser', user);
    return answer(
      this.updateReply
        ? this.updateReply(user)
        : success(new User({ ...user, token: 'from-reply' })),
    );
  }
  /**
   * A set `adminReply` wins whatever user is sent; otherwise the edited user comes back as a new
   * record.
   */
  updateUserAdmin(admin: User, user: User) {
    this.record('updateUserAdmin', admin.token, user);
    return answer(this.adminReply ?? success(new User({ ...user })));
  }
  signOut(user: User) {
    this.record('signOut', user);
    return answer(success<void>(undefined));
  }
  endSessionsReply: Result<void> = success<void>(undefined);
  endSessionsOf(admin: User, userId: number) {
    this.record('endSessionsOf', admin.token, userId);
    return answer<void>(this.endSessionsReply);
  }
  signOutEverywhereReply: Result<void> = success<void>(undefined);
  signOutEverywhere(user: User) {
    this.record('signOutEverywhere', user);
    return answer<void>(this.signOutEverywhereReply);
  }
}
