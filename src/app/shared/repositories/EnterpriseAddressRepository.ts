/*
 * Keeps the store's addresses on the backend and looks up new ones through outside services. Reads
 * and writes go through the inherited call with the user's auth headers, while the two lookups use
 * HTTP clients of their own and take no user. Both writes share one body builder, so adding and
 * updating send the same shape.
 */
import { Result } from '../errors/Result';
import { IEnterpriseAddress } from '../interfaces/IEnterpriseAddress';
import { Address } from '../models/Address';
import { JsonObject } from '../models/JsonObject';
import { User } from '../models/User';
import { IHttpClient } from '../services/HttpClient';
import { addressWriteBody, lookUpCep, lookUpPosition } from './addressRequests';
import { Repository, storeId } from './Repository';

/** The store's own addresses (shop and pick-up points). */
export class EnterpriseAddressRepository extends Repository implements IEnterpriseAddress {
  /**
   * Takes three clients of the same type, so the compiler cannot catch a wrong order: backend
   * first, then the CEP lookup, then the geocoder.
   */
  constructor(
    http: IHttpClient,
    private readonly viaCep: IHttpClient,
    /** The reverse geocoder, an outside service too. */
    private readonly geocoder: IHttpClient,
  ) {
    super(http);
  }

  /**
   * A POST that only reads: the store id travels in the body instead of the URL.
   */
  getAddresses(user: User): Promise<Result<Address[]>> {
    return this.call(
      {
        method: 'POST',
        path: '/enterprise/address/search',
        headers: this.auth(user),
        body: { store_id: storeId },
      },
      (data) => JsonObject.list(data, Address.fromJson),
      'message',
    );
  }

  getAddressById(user: User, id: number): Promise<Result<Address>> {
    return this.call(
      { method: 'GET', path: `/enterprise/address/${id}`, headers: this.auth(user) },
      Address.fromJson,
      'message',
    );
  }

  addAddress(user: User, address: Address): Promise<Result<Address>> {
    return this.call(
      {
        method: 'POST',
        path: '/enterprise/address',
        headers: this.auth(user),
        body: addressWriteBody(address),
      },
      Address.fromJson,
      'body',
    );
  }

  /**
   * The address needs its id, which picks the record through the path. As with adding, errors are
   * read in 'body' mode, unlike the 'message' mode of the reads and the delete.
   */
  updateAddress(user: User, address: Address): Promise<Result<Address>> {
    return this.call(
      {
        method: 'PUT',
        path: `/enterprise/address/${address.id}`,
        headers: this.auth(user),
        body: addressWriteBody(address),
      },
      Address.fromJson,
      'body',
    );
  }

  /**
   * Success carries the literal true; the content of the reply is not looked at.
   */
  deleteAddress(user: User, id: number): Promise<Result<true>> {
    return this.call(
      { method: 'DELETE', path: `/enterprise/address/${id}`, headers: this.auth(user) },
      () => true as const,
      'message',
    );
  }

  /**
   * Uses the separate client, so no token of the user is passed along to the outside service.
   */
  getAddressWithCEP(cep: string): Promise<Result<Address>> {
    return lookUpCep(this.viaCep, cep);
  }

  getAddressAtPosition(latitude: number, longitude: number): Promise<Result<Address>> {
    return lookUpPosition(this.geocoder, latitude, longitude);
  }
}
