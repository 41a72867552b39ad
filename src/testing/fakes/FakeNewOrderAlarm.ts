/*
 * Keeps alarm requests in memory: chimes are counted, while notices and waiting counts are listed
 * in order.
 */
import { INewOrderAlarm } from '@/app/shared/interfaces/INewOrderAlarm';

/** Records what the dashboard's alarm was asked to do. */
export class FakeNewOrderAlarm implements INewOrderAlarm {
  chimes = 0;
  notifications: { title: string; body: string; tag: string }[] = [];
  waiting: number[] = [];
  muted = false;
  askPermission() {}
  /**
   * Counts the request even when `muted` is true, since that flag is only stored and handed back.
   */
  chime() {
    this.chimes++;
  }
  notify(title: string, body: string, tag: string) {
    this.notifications.push({ title, body, tag });
  }
  showWaiting(count: number) {
    this.waiting.push(count);
  }
  async isMuted() {
    return this.muted;
  }
  async setMuted(muted: boolean) {
    this.muted = muted;
  }
}
