import { IDevicePosition, PositionReading } from '@/app/shared/interfaces/IDevicePosition';

/** The device's position as a test sets it; by default the customer stands on Avenida Paulista. */
export class FakeDevicePosition implements IDevicePosition {
  reading: PositionReading = { ok: true, latitude: -23.5635, longitude: -46.655 };
  asked = 0;

  async current(): Promise<PositionReading> {
    this.asked += 1;
    return this.reading;
  }
}
