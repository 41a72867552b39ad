/*
 * Holds a delivery address as a mutable record. Backend JSON enters through fromJson, which hands
 * named fields to the constructor; a postal-code reply is written onto an existing instance by
 * fromCEP, while copyWith leaves the instance alone and builds a new one.
 */
import { JsonObject } from './JsonObject';

/** A delivery address. */
export class Address {
  id?: number;
  street?: string;
  district?: string;
  number?: string;
  cep?: string;
  city?: string;
  state?: string;
  userId?: number;
  complement?: string;
  lat?: number;
  lng?: number;
  createdAt: Date;
  updatedAt: Date;

  constructor(fields: Partial<Address> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Address {
    const json = JsonObject.of(value);
    return new Address({
      id: json.int('id'),
      street: json.string('street'),
      district: json.string('district'),
      number: json.string('number'),
      cep: json.string('cep'),
      city: json.string('city'),
      state: json.string('state'),
      userId: json.int('user_id'),
      complement: json.string('complement'),
      lat: json.number('lat'),
      lng: json.number('lng'),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
    });
  }

  /** Overwrites the postal fields (and coordinates) with a ViaCEP reply; number and complement stay. */
  fromCEP(value: unknown): this {
    // The address is changed in place and returned for chaining. Each assignment has no fallback
    // to the old value, so coordinates of the previous street cannot linger beside the new one.
    const json = JsonObject.of(value);
    this.street = json.string('logradouro');
    this.district = json.string('bairro');
    this.city = json.string('localidade');
    this.state = json.string('uf');
    this.cep = json.string('cep');
    // The public service has no coordinates; the backend's stand-in has them.
    this.lat = json.number('latitude');
    this.lng = json.number('longitude');
    return this;
  }

  /**
   * A key left out keeps its value, but one passed as undefined clears it: `copyWith({ complement:
   * undefined })` drops the complement.
   */
  copyWith(fields: Partial<Address>): Address {
    return new Address({ ...this, ...fields });
  }
}
