import { Address } from '../models/Address';
import { InterfaceKey } from '../services/Injector';

/** The phone's own apps a delivery needs: the maps at the address, the dialler at a number. */
export interface IOutsideApps {
  /** Answers false when nothing on the device opens it. */
  openMap(address: Address): Promise<boolean>;
  call(phone: string): Promise<boolean>;
}

export const IOutsideApps = new InterfaceKey<IOutsideApps>('IOutsideApps');

/** "Rua Augusta, 500 - Consolação, São Paulo - SP, 01305-000": what a maps search finds. */
export function addressQuery(address: Address): string {
  const street = [address.street, address.number].filter(Boolean).join(', ');
  const town = [address.city, address.state].filter(Boolean).join(' - ');
  return [street, address.district, town, address.cep].filter(Boolean).join(', ');
}

/** Only the digits (and a leading +) reach the dialler. */
export function telUrl(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}
