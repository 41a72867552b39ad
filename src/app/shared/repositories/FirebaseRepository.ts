import { withTimeout } from '../extensions/withTimeout';
import { IPushClient, PushMessage } from '../interfaces/IPushClient';
import { MessageBarService } from '../services/MessageBarService';
import { ShownChats } from '../services/ShownChats';

export const pushTopic = '1';
const tokenWaitMs = 5_000;

/** Registers the device for push messages and shows foreground ones as message bars. */
export class FirebaseRepository {
  /** Settles when set-up is over, whether or not it worked. */
  readonly ready: Promise<void>;
  private unsubscribe?: () => void;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  /** What a foreground push's bar opens, for the account signed in now (none: a plain bar). */
  private opener: (message: PushMessage) => (() => void) | undefined = () => undefined;

  constructor(
    private readonly client: IPushClient,
    private readonly messageBar: MessageBarService,
    private readonly shownChats: ShownChats = new ShownChats(),
  ) {
    this.ready = this.init().catch(() => undefined);
  }

  private async init(): Promise<void> {
    void this.client.subscribeToTopic(pushTopic).catch(() => undefined);
    this.unsubscribe = this.client.onMessage((message) => {
      // An alert sent with a title only still shows.
      const body = message.notification?.body || message.notification?.title;
      if (body && !this.aboutShownChat(message)) {
        const open = this.opener(message);
        this.messageBar.message(body, open && { label: 'Abrir', onPress: open });
      }
      for (const listener of this.listeners) listener(message);
    });
  }

  /** An account signed in: a browser joins the store's topic now, with its session. */
  async joinAsSignedIn(session: string): Promise<void> {
    await this.ready;
    await this.client.joinAsSignedIn(pushTopic, session).catch(() => undefined);
  }

  /**
   * Asks to show notifications, once someone has signed in (a visitor is not asked at start):
   * that is when the order and chat pushes begin to matter. Whatever the answer, the app goes on.
   */
  async askPermission(): Promise<void> {
    await this.ready;
    await this.client.requestPermission().catch(() => undefined);
  }

  /** A tapped notification (also the one that started the app), to open what it announces. */
  onOpened(listener: (message: PushMessage) => void): () => void {
    return this.client.onOpened?.(listener) ?? (() => undefined);
  }

  /** Gives the bar of each foreground push a way to open what it announces. */
  opensWith(opener: (message: PushMessage) => (() => void) | undefined): void {
    this.opener = opener;
  }

  /** Every foreground message, data-only ones too, for the screens that react to them. */
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private aboutShownChat(message: PushMessage): boolean {
    const data = message.data;
    if (data?.type !== 'chat') return false;
    // FCM hands data values over as texts; the server's own channel as numbers.
    const raw = data.chat_user_id;
    const id = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    return typeof id === 'number' && Number.isInteger(id) && this.shownChats.isShown(id);
  }

  /** The device's push token; a service that does not answer in time counts as none. */
  async getFCMToken(): Promise<string | undefined> {
    try {
      return await withTimeout(this.client.getToken(), tokenWaitMs, undefined);
    } catch {
      return undefined;
    }
  }

  dispose(): void {
    this.unsubscribe?.();
  }
}
