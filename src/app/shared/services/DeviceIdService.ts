import { IDeviceId } from '../interfaces/IDeviceId';

/** The web and any other platform have no device id to give. */
export class DeviceIdService implements IDeviceId {
  async getDeviceId(): Promise<string> {
    return '';
  }
}
