import type * as Messaging from '@react-native-firebase/messaging';

import { IPushClient, PushMessage } from '@/app/shared/interfaces/IPushClient';

export type NativeMessagingModule = Pick<
  typeof Messaging,
  | 'getMessaging'
  | 'requestPermission'
  | 'subscribeToTopic'
  | 'getToken'
  | 'onMessage'
  | 'setBackgroundMessageHandler'
>;

/**
 * Firebase Cloud Messaging on phones. The module is loaded on first use, so a build without the
 * Google service files (where the native Firebase app does not exist) never touches it.
 * Messages that arrive in the background are shown by the system from their notification part.
 */
export class NativeFirebasePushClient implements IPushClient {
  private readonly messaging: Promise<{ api: NativeMessagingModule; m: Messaging.Messaging }>;

  constructor(load: () => Promise<NativeMessagingModule>) {
    this.messaging = load().then((api) => {
      const m = api.getMessaging();
      // Without a handler the library warns on every background data message.
      api.setBackgroundMessageHandler(m, async () => undefined);
      return { api, m };
    });
  }

  async requestPermission(): Promise<void> {
    const { api, m } = await this.messaging;
    await api.requestPermission(m, {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const { api, m } = await this.messaging;
    await api.subscribeToTopic(m, topic);
  }

  async joinAsSignedIn(): Promise<void> {
    // The native SDK joined the topic by itself.
  }

  async getToken(): Promise<string | undefined> {
    const { api, m } = await this.messaging;
    return (await api.getToken(m)) || undefined;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.messaging.then(({ api, m }) => {
      if (stopped) return;
      stop = api.onMessage(m, (remote) =>
        listener({ notification: remote.notification ?? null, data: remote.data ?? null }),
      );
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
