import { INewOrderAlarm } from '@/app/shared/interfaces/INewOrderAlarm';
import { readAlarmMuted, saveAlarmMuted } from './alarmMute';
import { playChime } from './playChime';

/**
 * On phones the system notification comes with the push itself (FCM shows it while the app is
 * in the background) and the permission is asked at start, so only the chime is left here.
 */
export class NewOrderAlarm implements INewOrderAlarm {
  askPermission(): void {}
  chime(): void {
    playChime();
  }
  notify(): void {}
  showWaiting(): void {}

  isMuted(): Promise<boolean> {
    return readAlarmMuted();
  }

  setMuted(muted: boolean): Promise<void> {
    return saveAlarmMuted(muted);
  }
}
