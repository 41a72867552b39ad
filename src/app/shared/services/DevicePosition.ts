import { IDevicePosition, PositionReading } from '../interfaces/IDevicePosition';

/** The phone's position through expo-location, loaded only when first asked. */
export class DevicePosition implements IDevicePosition {
  async current(): Promise<PositionReading> {
    try {
      const Location = await import('expo-location');
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) return { ok: false, reason: 'denied' };
      const { coords } = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
      });
      return { ok: true, latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      // Location services switched off, no fix: the form stays as it is.
      return { ok: false, reason: 'unavailable' };
    }
  }
}
