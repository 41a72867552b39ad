/*
 * Describes account operations as HTTP requests and leaves the sending to the inherited call and
 * callWithProof. Each method pairs a request with a parser for the reply data, so callers receive
 * a Result holding a model, or nothing where the parser drops the data. Signing in and signing up
 * go through callWithProof with the store id in the body and no auth headers; the other methods
 * build their headers from the User passed in. The class keeps no session of its own, so the
 * acting account has to be supplied on every call.
 */
import { Result } from '../errors/Result';
import { IUser } from '../interfaces/IUser';
import { Address } from '../models/Address';
import { JsonObject } from '../models/JsonObject';
import { User } from '../models/User';
import { orNull, Repository, storeId } from './Repository';

export class UserRepository extends Repository implements IUser {
  signIn(email: string, password: string): Promise<Result<User>> {
    return this.callWithProof(
      { method: 'POST', path: '/user/signin', body: { store_id: storeId, email, password } },
      User.fromJson,
    );
  }

  signUp(user: User): Promise<Result<User>> {
    const body = {
      store_id: storeId,
      first_name: orNull(user.firstName),
      last_name: orNull(user.lastName),
      email: orNull(user.email),
      phone: orNull(user.phone),
      password: orNull(user.password),
      cpf: orNull(user.cpf),
    };
    return this.callWithProof({ method: 'POST', path: '/user', body }, User.fromJson);
  }

  getUser(user: User): Promise<Result<User>> {
    return this.call(
      { method: 'GET', path: '/user', headers: this.auth(user) },
      User.fromJson,
      'body',
    );
  }

  /**
   * Two identities are involved: user supplies the auth headers, while userId only selects the
   * account in the path.
   */
  getUserById(user: User, userId: number): Promise<Result<User>> {
    return this.call(
      { method: 'GET', path: `/user/${userId}`, headers: this.auth(user) },
      User.fromJson,
      'body',
    );
  }

  getUsers(
    user: User,
    query: string | undefined,
    options: { userType?: number } = {},
  ): Promise<Result<User[]>> {
    // Callers choose just the search text and the user type; limit and offset are fixed at
    // undefined here. The reply data is a list, so User.fromJson goes through JsonObject.list
    // instead of being passed directly.
    return this.call(
      {
        method: 'GET',
        path: '/user/list',
        headers: this.auth(user),
        query: [
          ['query', query],
          ['limit', undefined],
          ['offset', undefined],
          ['user_type', options.userType],
        ],
      },
      (data) => JsonObject.list(data, User.fromJson),
      'body',
    );
  }

  getCurrentAddress(user: User): Promise<Result<Address>> {
    return this.call(
      { method: 'GET', path: '/user/address', headers: this.auth(user) },
      Address.fromJson,
      'body',
    );
  }

  updateUser(user: User): Promise<Result<User>> {
    // Email and password are not part of this body, so changing them on the model has no effect
    // through this call.
    const body = {
      first_name: orNull(user.firstName),
      last_name: orNull(user.lastName),
      phone: orNull(user.phone),
      cpf: orNull(user.cpf),
      main_address_id: orNull(user.mainAddressId),
      fcm_token: orNull(user.fcmToken),
      // Sent only once given, so the update keeps its shape for everything else.
      ...(user.adultConfirmedAt ? { adult_confirmed_at: user.adultConfirmedAt.toISOString() } : {}),
      ...(user.idNoticeSeenAt ? { id_notice_seen_at: user.idNoticeSeenAt.toISOString() } : {}),
    };
    return this.call(
      { method: 'PUT', path: '/user', headers: this.auth(user), body },
      User.fromJson,
      'body',
    );
  }

  endSessionsOf(admin: User, userId: number): Promise<Result<void>> {
    // The headers come from the admin and the path from the target's id. The parser ignores the
    // reply data, as success carries no value.
    return this.call(
      { method: 'DELETE', path: `/admin/user/${userId}/sessions`, headers: this.auth(admin) },
      () => undefined,
      'message',
    );
  }

  signOutEverywhere(user: User): Promise<Result<void>> {
    return this.call(
      { method: 'POST', path: '/user/signout/all', headers: this.auth(user) },
      () => undefined,
      'message',
    );
  }

  signOut(user: User): Promise<Result<void>> {
    // Unlike signOutEverywhere, this request names one fcm_token, taken from the user passed in,
    // so that field must still be set when this is called.
    return this.call(
      {
        method: 'POST',
        path: '/user/signout',
        headers: this.auth(user),
        body: { fcm_token: orNull(user.fcmToken) },
      },
      () => undefined,
      'body',
    );
  }

  updateUserAdmin(admin: User, user: User): Promise<Result<User>> {
    // Carries user_type, which updateUser never sends, and leaves out the address, token and
    // confirmation fields that updateUser can send.
    const body = {
      first_name: orNull(user.firstName),
      last_name: orNull(user.lastName),
      phone: orNull(user.phone),
      cpf: orNull(user.cpf),
      user_type: orNull(user.userType),
    };
    // The edited user's id goes straight into the path, so it must be set; the admin appears only
    // in the headers.
    return this.call(
      { method: 'PUT', path: `/admin/user/${user.id}`, headers: this.auth(admin), body },
      User.fromJson,
      'body',
    );
  }
}
