/*
 * Turns each address operation into one request description and hands it to the inherited call,
 * together with a reader for the reply and the style of error payload to keep. Saved addresses go
 * through the backend client given to the base class. The two lookups use their own outside
 * clients and return an address that has not been saved; storing it takes a separate addAddress.
 */
import { Result } from '../errors/Result';
import { IAddress } from '../interfaces/IAddress';
import { Address } from '../models/Address';
import { JsonObject } from '../models/JsonObject';
import { User } from '../models/User';
import { IHttpClient } from '../services/HttpClient';
import { addressWriteBody, lookUpCep, lookUpPosition } from './addressRequests';
import { Repository } from './Repository';

/** The customer's delivery addresses; no request here names the store. */
export class AddressRepository extends Repository implements IAddress {
  constructor(
    http: IHttpClient,
    private readonly viaCep: IHttpClient,
    /** The reverse geocoder, an outside service too. */
    private readonly geocoder: IHttpClient,
  ) {
    super(http);
  }

  getAddresses(user: User): Promise<Result<Address[]>> {
    return this.call(
      { method: 'GET', path: '/address', headers: this.auth(user) },
      (data) => JsonObject.list(data, Address.fromJson),
      'message',
    );
  }

  getAddressById(user: User, id: number): Promise<Result<Address>> {
    return this.call(
      { method: 'GET', path: `/address/${id}`, headers: this.auth(user) },
      Address.fromJson,
      'message',
    );
  }

  /**
   * Keeps the whole error body, so that a form can find the refused field; the reads and the
   * delete keep the message.
   */
  addAddress(user: User, address: Address): Promise<Result<Address>> {
    return this.call(
      {
        method: 'POST',
        path: '/address',
        headers: this.auth(user),
        body: addressWriteBody(address),
      },
      Address.fromJson,
      'body',
    );
  }

  updateAddress(user: User, address: Address): Promise<Result<Address>> {
    // The id goes in the path and not in the body, so the address must already have one: id 12
    // gives /address/12.
    return this.call(
      {
        method: 'PUT',
        path: `/address/${address.id}`,
        headers: this.auth(user),
        body: addressWriteBody(address),
      },
      Address.fromJson,
      'body',
    );
  }

  deleteAddress(user: User, id: number): Promise<Result<true>> {
    // Any successful reply counts as deleted, because the reader returns true without looking at
    // the data.
    return this.call(
      { method: 'DELETE', path: `/address/${id}`, headers: this.auth(user) },
      () => true as const,
      'message',
    );
  }

  getAddressWithCEP(cep: string): Promise<Result<Address>> {
    // Takes no user, so no token is involved in the lookup.
    return lookUpCep(this.viaCep, cep);
  }

  getAddressAtPosition(latitude: number, longitude: number): Promise<Result<Address>> {
    return lookUpPosition(this.geocoder, latitude, longitude);
  }
}
