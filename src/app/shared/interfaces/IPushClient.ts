import { InterfaceKey } from '../services/Injector';

export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown> | null;
}

/** The platform's push service, as the push repository needs it. */
export interface IPushClient {
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * An account signed in with this session token. Browsers join the topic through the
   * backend, which takes signed-in callers only; the other clients have joined already.
   */
  joinAsSignedIn(topic: string, session: string): Promise<void>;
  /** The device's registration token, or undefined when the service has none. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground; gives the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * A notification the system showed was tapped (also the one that started the app); gives the
   * unsubscribe. Clients without system notifications never call it.
   */
  onOpened?(listener: (message: PushMessage) => void): () => void;
}

export const IPushClient = new InterfaceKey<IPushClient>('IPushClient');
