import { INewOrderAlarm } from '@/app/shared/interfaces/INewOrderAlarm';
import { readAlarmMuted, saveAlarmMuted } from './alarmMute';
import { playChime } from './playChime';

const appTitle = 'O Vutra';

/** The browser: the chime, a Notification when allowed, and the count in the tab's title. */
export class NewOrderAlarm implements INewOrderAlarm {
  askPermission(): void {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => undefined);
    }
  }

  chime(): void {
    playChime();
  }

  notify(title: string, body: string, tag: string): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      // The same tag as the push's, so a browser that got both shows one.
      new Notification(title, { body, tag, icon: '/favicon.ico' });
    } catch {
      // Some browsers allow notifications only from a service worker.
    }
  }

  showWaiting(count: number): void {
    document.title = count > 0 ? `(${count}) ${appTitle}` : appTitle;
  }

  isMuted(): Promise<boolean> {
    return readAlarmMuted();
  }

  setMuted(muted: boolean): Promise<void> {
    return saveAlarmMuted(muted);
  }
}
