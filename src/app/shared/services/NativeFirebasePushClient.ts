import type * as Messaging from '@react-native-firebase/messaging';
import { Alert, PermissionsAndroid, Platform } from 'react-native';

import { IPushClient, PushMessage } from '@/app/shared/interfaces/IPushClient';

export type NativeMessagingModule = Pick<
  typeof Messaging,
  | 'getMessaging'
  | 'requestPermission'
  | 'subscribeToTopic'
  | 'getToken'
  | 'onMessage'
  | 'setBackgroundMessageHandler'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification'
>;

export const permissionTitle = 'Avisos dos seus pedidos';
export const permissionText =
  'O O Vutra avisa quando o seu pedido é aceito, sai para entrega e quando a loja responde no ' +
  'chat. Permita as notificações na próxima pergunta.';

/** Our own short word before the system asks; resolves true to go on and ask. */
function explainByAlert(): Promise<boolean> {
  return new Promise((resolve) =>
    Alert.alert(permissionTitle, permissionText, [
      { text: 'Agora não', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Continuar', onPress: () => resolve(true) },
    ]),
  );
}

/** Android 13 and later ask for notifications like any other permission. */
const asksForNotifications = () =>
  Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33;

/**
 * Firebase Cloud Messaging on phones. The module is loaded on first use, so a build without the
 * Google service files (where the native Firebase app does not exist) never touches it.
 * Messages that arrive in the background are shown by the system from their notification part.
 */
export class NativeFirebasePushClient implements IPushClient {
  private readonly messaging: Promise<{ api: NativeMessagingModule; m: Messaging.Messaging }>;

  constructor(
    load: () => Promise<NativeMessagingModule>,
    private readonly explain: () => Promise<boolean> = explainByAlert,
  ) {
    this.messaging = load().then((api) => {
      const m = api.getMessaging();
      // Without a handler the library warns on every background data message.
      api.setBackgroundMessageHandler(m, async () => undefined);
      return { api, m };
    });
  }

  /** Asked once someone signs in, after our own explanation; a "no" is kept by the system. */
  async requestPermission(): Promise<void> {
    const { api, m } = await this.messaging;
    if (asksForNotifications()) {
      const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
      if (await PermissionsAndroid.check(permission)) return;
      if (!(await this.explain())) return;
      await PermissionsAndroid.request(permission);
      return;
    }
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

  onOpened(listener: (message: PushMessage) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    const hand = (remote: Messaging.RemoteMessage | null) => {
      if (remote && !stopped) {
        listener({ notification: remote.notification ?? null, data: remote.data ?? null });
      }
    };
    void this.messaging.then(async ({ api, m }) => {
      if (stopped) return;
      stop = api.onNotificationOpenedApp(m, hand);
      // The notification that started the app from closed.
      hand(await api.getInitialNotification(m));
    });
    return () => {
      stopped = true;
      stop?.();
    };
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
