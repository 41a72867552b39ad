/*
 * Wraps the synchronous Android ID lookup in the promise IDeviceId asks for.
 */
import * as Application from 'expo-application';

import { IDeviceId } from '../interfaces/IDeviceId';

export class DeviceIdService implements IDeviceId {
  async getDeviceId(): Promise<string> {
    return Application.getAndroidId();
  }
}
