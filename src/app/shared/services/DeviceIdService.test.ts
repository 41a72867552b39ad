/*
 * Checks the Android and iOS variants side by side by importing each through its platform suffix,
 * with expo-application mocked so that no native module is needed.
 */
import * as Application from 'expo-application';

import { DeviceIdService as AndroidDeviceId } from './DeviceIdService.android';
import { DeviceIdService as IosDeviceId } from './DeviceIdService.ios';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));

const app = jest.mocked(Application);

describe('DeviceIdService', () => {
  it('gives the Android ID on Android', async () => {
    app.getAndroidId.mockReturnValue('9774d56d682e549c');
    expect(await new AndroidDeviceId().getDeviceId()).toBe('9774d56d682e549c');
  });

  it('gives the identifier for vendor on iOS', async () => {
    app.getIosIdForVendorAsync.mockResolvedValue('68753A44-4D6F-1226-9C60-0050E4C00067');
    expect(await new IosDeviceId().getDeviceId()).toBe('68753A44-4D6F-1226-9C60-0050E4C00067');
  });

  // Null is what the mock gives for an identifier not yet readable; getDeviceId must turn it into
  // a rejection, not pass it on as an id.
  it('fails on iOS while the identifier is not yet available', async () => {
    app.getIosIdForVendorAsync.mockResolvedValue(null);
    await expect(new IosDeviceId().getDeviceId()).rejects.toBeDefined();
  });
});
