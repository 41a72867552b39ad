import { IDevicePosition, PositionReading } from '../interfaces/IDevicePosition';

/** Long enough for a phone browser's first fix; past it the customer types the address. */
const TIMEOUT_MS = 15_000;

/** The browser's Geolocation API, which asks for the permission itself. */
export class DevicePosition implements IDevicePosition {
  current(): Promise<PositionReading> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve({ ok: false, reason: 'unavailable' });
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ ok: true, latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          resolve({
            ok: false,
            reason: error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable',
          }),
        { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  }
}
