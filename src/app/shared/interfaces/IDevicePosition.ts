import { InterfaceKey } from '../services/Injector';

/** Where the device is, or why that could not be read. */
export type PositionReading =
  | { ok: true; latitude: number; longitude: number }
  | { ok: false; reason: 'denied' | 'unavailable' };

/** The device's position, asked once when the customer taps "Usar minha localização". */
export interface IDevicePosition {
  /** Asks for the permission first when it was never given; never throws. */
  current(): Promise<PositionReading>;
}

export const IDevicePosition = new InterfaceKey<IDevicePosition>('IDevicePosition');
