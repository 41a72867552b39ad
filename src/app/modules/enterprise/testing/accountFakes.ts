/*
 * In-memory account and address backends for tests of the management pages. A test sets the reply
 * fields first, runs the code, then checks the requests logged in calls or asked. Requests are
 * logged before they are answered, so one whose reply is still pending can already be checked.
 */
import { fail } from '@/testing/fakes';
import { Result, success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { User } from '@/app/shared/models/User';

/**
 * The function form lets a test hold a request open, by returning a promise it settles later.
 */
type Reply<T> = Result<T> | (() => Promise<Result<T>>);
/**
 * Being async, this gives a promise for a plain result too; a function reply runs anew for each
 * request.
 */
const answer = async <T>(reply: Reply<T>) => (typeof reply === 'function' ? reply() : reply);

/** Accounts backend of the management pages: list, one account and the role change. */
export class FakeAccounts implements IUser {
  calls: { name: string; args: unknown[] }[] = [];
  /**
   * Gets the query, so different searches can be answered differently.
   */
  listReply: (query: string | undefined) => Reply<User[]> = () => success([]);
  byIdReply: Reply<User> = fail('Usuário não encontrado.');
  /**
   * While undefined, a role change succeeds and returns a copy of the account that was sent.
   */
  adminReply: Reply<User> | undefined;

  getUsers(user: User, query: string | undefined, options?: { userType?: number }) {
    this.calls.push({ name: 'getUsers', args: [user.token, query, options?.userType] });
    return answer(this.listReply(query));
  }
  getUserById(user: User, id: number) {
    this.calls.push({ name: 'getUserById', args: [user.token, id] });
    return answer(this.byIdReply);
  }
  updateUserAdmin(admin: User, user: User) {
    // Logs a new User, so replacing a field on the caller's object later leaves the record as it
    // was.
    this.calls.push({ name: 'updateUserAdmin', args: [admin.token, new User({ ...user })] });
    return answer(this.adminReply ?? success(new User({ ...user })));
  }
  /**
   * After getUserById with id 7 by the user whose token is "t", named('getUserById') gives [['t',
   * 7]].
   */
  named(name: string) {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  // Not asked for by these pages.
  signIn = () => Promise.resolve(fail());
  signUp = () => Promise.resolve(fail());
  getUser = () => Promise.resolve(fail());
  getCurrentAddress = () => Promise.resolve(fail());
  updateUser = () => Promise.resolve(fail());
  signOut = () => Promise.resolve(fail());
}

/** Address reads only; the management pages never change a customer's address. */
export class FakeAddressReads implements IAddress {
  asked: number[] = [];
  reply: Reply<Address> = success(new Address({ id: 3, street: 'Rua A', number: '10' }));

  getAddressById(_user: User, id: number) {
    this.asked.push(id);
    return answer(this.reply);
  }
  getAddresses = () => Promise.resolve(success([]));
  addAddress = (_user: User, address: Address) => Promise.resolve(success(address));
  updateAddress = (_user: User, address: Address) => Promise.resolve(success(address));
  deleteAddress = () => Promise.resolve(success(true as const));
  getAddressWithCEP = () => Promise.resolve(fail());
}
