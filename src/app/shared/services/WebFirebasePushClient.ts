import type * as FirebaseApp from 'firebase/app';
import type * as FirebaseMessaging from 'firebase/messaging';

import { withTimeout } from '@/app/shared/extensions/withTimeout';
import { IPushClient, PushMessage } from '@/app/shared/interfaces/IPushClient';
import { FirebaseWebConfig } from './Settings';

export interface WebFirebaseModules {
  app: Pick<typeof FirebaseApp, 'initializeApp'>;
  messaging: Pick<
    typeof FirebaseMessaging,
    'getMessaging' | 'getToken' | 'onMessage' | 'isSupported'
  >;
}

export interface WebFirebaseDeps {
  load: () => Promise<WebFirebaseModules>;
  /** Browsers cannot join a topic; the backend joins the token for them, for a signed-in account. */
  joinTopic: (token: string, topic: string, session: string) => Promise<void>;
  /** The page's one service worker, which also runs the messaging code. */
  serviceWorker: () => Promise<ServiceWorkerRegistration | undefined>;
  /** The browser's notification permission request. */
  askPermission: () => Promise<unknown>;
}

const workerWaitMs = 10_000;

/**
 * Firebase Cloud Messaging in the browser. Messages that arrive while the page is hidden are
 * shown by the service worker; the ones that arrive while it is open come here.
 */
export class WebFirebasePushClient implements IPushClient {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly messaging: Promise<{
    api: WebFirebaseModules['messaging'];
    m: FirebaseMessaging.Messaging;
  } | null>;

  constructor(
    private readonly config: FirebaseWebConfig,
    private readonly deps: WebFirebaseDeps,
  ) {
    this.messaging = deps
      .load()
      .then(async ({ app, messaging: api }) => {
        if (!(await api.isSupported())) return null;
        const { apiKey, projectId, messagingSenderId, appId } = config;
        const project = { apiKey, projectId, messagingSenderId, appId };
        const m = api.getMessaging(app.initializeApp(project));
        api.onMessage(m, (payload) => {
          const message: PushMessage = {
            notification: payload.notification ?? null,
            data: payload.data ?? null,
          };
          for (const listener of this.listeners) listener(message);
        });
        return { api, m };
      })
      // An SDK that cannot load (offline first visit) is a browser without push.
      .catch(() => null);
  }

  async requestPermission(): Promise<void> {
    await this.deps.askPermission();
  }

  async subscribeToTopic(): Promise<void> {
    // The backend joins a browser's token only for a signed-in account: see joinAsSignedIn.
  }

  async joinAsSignedIn(topic: string, session: string): Promise<void> {
    const token = await this.getToken();
    if (token) await this.deps.joinTopic(token, topic, session);
  }

  async getToken(): Promise<string | undefined> {
    const loaded = await this.messaging;
    if (!loaded) return undefined;
    // No worker (or a refused permission) means no push subscription, so no token.
    const registration = await withTimeout(this.deps.serviceWorker(), workerWaitMs, undefined);
    if (!registration) return undefined;
    try {
      return (
        (await loaded.api.getToken(loaded.m, {
          vapidKey: this.config.vapidKey,
          serviceWorkerRegistration: registration,
        })) || undefined
      );
    } catch {
      return undefined;
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
