import { openDeviceBox } from './deviceBox';

const key = 'new-order-sound-muted';
const box = openDeviceBox('o-vutra-dashboard').catch(() => undefined);

/** Whether the dashboard's chime was silenced on this device. */
export async function readAlarmMuted(): Promise<boolean> {
  try {
    return (await (await box)?.get(key)) === '1';
  } catch {
    return false;
  }
}

export async function saveAlarmMuted(muted: boolean): Promise<void> {
  try {
    await (await box)?.set(key, muted ? '1' : null);
  } catch {
    // Not remembered: the switch still works for this visit.
  }
}
