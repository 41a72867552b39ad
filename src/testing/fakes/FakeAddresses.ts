/*
 * Answers address calls with replies a test sets beforehand, and keeps a journal of them through
 * `Recorder`. Each call is recorded before its reply is given, so one set to fail is journaled
 * too. Reads, lookups and deletes give a fixed reply, while adding and updating work theirs out
 * from the address sent.
 */
import { success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IEnterpriseAddress } from '@/app/shared/interfaces/IEnterpriseAddress';
import { Address } from '@/app/shared/models/Address';
import { User } from '@/app/shared/models/User';
import { fail, answer, Recorder, Reply } from '@/testing/recorder';

/** Either address book, the customer's or the store's: both speak the same calls. */
export class FakeAddresses extends Recorder implements IAddress, IEnterpriseAddress {
  listReply: Reply<Address[]> = success([]);
  /**
   * Fails until a test sets an address, whatever the list reply holds: the two are not linked.
   */
  byIdReply: Reply<Address> = fail();
  /** A new address is saved under `newId`. */
  saveReply: (address: Address) => Reply<Address> = (address) =>
    success(address.copyWith({ id: address.id ?? this.newId }));
  deleteReply: Reply<true> = success(true);
  cepReply: Reply<Address> = fail('CEP Inválido');
  positionReply: Reply<Address> = fail('Não encontramos um endereço para a sua localização.');

  /**
   * With the default, an address without an id comes back as 40, and so does a second one; an
   * address with id 5 keeps 5.
   */
  constructor(private readonly newId = 40) {
    super();
  }

  /** The ids asked for one by one. */
  get askedIds(): unknown[] {
    // Skips the first recorded argument, so it relies on `getAddressById` recording the user
    // before the id.
    return this.named('getAddressById').map(([, id]) => id);
  }

  getAddresses(user: User) {
    this.record('getAddresses', user);
    return answer(this.listReply);
  }
  getAddressById(user: User, id: number) {
    this.record('getAddressById', user, id);
    return answer(this.byIdReply);
  }
  addAddress(user: User, address: Address) {
    // The journal gets a copy, so edits made to the address afterwards do not change what was
    // sent.
    this.record('addAddress', user, address.copyWith({}));
    return answer(this.saveReply(address));
  }
  updateAddress(user: User, address: Address) {
    this.record('updateAddress', user, address.copyWith({}));
    return answer(this.saveReply(address));
  }
  deleteAddress(user: User, id: number) {
    this.record('deleteAddress', user, id);
    return answer(this.deleteReply);
  }
  getAddressWithCEP(cep: string) {
    this.record('getAddressWithCEP', cep);
    return answer(this.cepReply);
  }
  getAddressAtPosition(latitude: number, longitude: number) {
    this.record('getAddressAtPosition', latitude, longitude);
    return answer(this.positionReply);
  }
}
