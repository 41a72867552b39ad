import * as Application from 'expo-application';

import { IDeviceId } from '../interfaces/IDeviceId';

export class DeviceIdService implements IDeviceId {
  async getDeviceId(): Promise<string> {
    // Not yet available right after a restart, before the first unlock.
    const id = await Application.getIosIdForVendorAsync();
    if (id === null) throw new Error('The identifier for vendor is not available');
    return id;
  }
}
