import { Result } from '../errors/Result';
import { Address } from '../models/Address';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** The store's own addresses, and the postal-code lookup. */
export interface IEnterpriseAddress {
  getAddresses(user: User): Promise<Result<Address[]>>;
  getAddressById(user: User, id: number): Promise<Result<Address>>;
  addAddress(user: User, address: Address): Promise<Result<Address>>;
  updateAddress(user: User, address: Address): Promise<Result<Address>>;
  deleteAddress(user: User, id: number): Promise<Result<true>>;
  /** Every failure, an unknown code included, is "CEP Inválido". */
  getAddressWithCEP(cep: string): Promise<Result<Address>>;
  /** The address at a position, keeping it as its coordinates; fails with a sentence to show. */
  getAddressAtPosition(latitude: number, longitude: number): Promise<Result<Address>>;
}

export const IEnterpriseAddress = new InterfaceKey<IEnterpriseAddress>('IEnterpriseAddress');
