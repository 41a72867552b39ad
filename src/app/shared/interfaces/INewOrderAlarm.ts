import { InterfaceKey } from '@/app/shared/services/Injector';

/** What the dashboard does when an order arrives, on each platform. */
export interface INewOrderAlarm {
  /** Asks for leave to show system notifications, where the platform asks for it here. */
  askPermission(): void;
  chime(): void;
  /** A system notification, only when the user has allowed them. */
  notify(title: string, body: string, tag: string): void;
  /** The number of waiting orders where the platform shows it (the browser tab); 0 clears it. */
  showWaiting(count: number): void;
  /** The dashboard's mute switch, remembered on the device. */
  isMuted(): Promise<boolean>;
  setMuted(muted: boolean): Promise<void>;
}

export const INewOrderAlarm = new InterfaceKey<INewOrderAlarm>('INewOrderAlarm');
