import { InterfaceKey } from '../services/Injector';

/** The id a card payment sends for the device: Android ID, iOS vendor id, "" elsewhere. */
export interface IDeviceId {
  getDeviceId(): Promise<string>;
}

export const IDeviceId = new InterfaceKey<IDeviceId>('IDeviceId');
