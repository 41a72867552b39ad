import { InterfaceKey } from '../services/Injector';

/** The device's public IP address as the outside world sees it; rejects when unknown. */
export interface IPublicAddress {
  getPublicAddress(): Promise<string>;
}

export const IPublicAddress = new InterfaceKey<IPublicAddress>('IPublicAddress');
