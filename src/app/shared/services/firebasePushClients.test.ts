/*
 * Drives both Firebase push clients against one fake messaging module, alone or under
 * `FirebaseRepository`, and checks what reaches the SDK, the message bars and the backend join.
 * `fakeMessaging` gives the module to hand to a client and the `fake` state behind it: the
 * recorded calls, the token to answer and the listener through which a case delivers a message.
 * Both clients get their SDK through a promise, so a case flushes or awaits a client call before
 * it uses that listener or reads the calls. The last block checks the config reader the web cases
 * build on.
 */
import { flush } from '@/testing/fakes';
import { FirebaseRepository } from '@/app/shared/repositories/FirebaseRepository';
import { MessageBarService } from './MessageBarService';
import { NativeFirebasePushClient, NativeMessagingModule } from './NativeFirebasePushClient';
import { firebaseWebConfig } from './Settings';
import {
  WebFirebaseDeps,
  WebFirebaseModules,
  WebFirebasePushClient,
} from './WebFirebasePushClient';

type Listener = (message: {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}) => void;

/** The parts of a Firebase messaging module the clients use, recording each call. */
function fakeMessaging() {
  const fake = {
    instance: { name: 'messaging' },
    listener: undefined as Listener | undefined,
    calls: [] as unknown[][],
    token: 'fcm-token-1',
  };
  // Drops the first argument, the messaging instance, so `subscribeToTopic(instance, '1')` is
  // recorded as ['subscribeToTopic', '1'].
  const record =
    (name: string, answer?: () => unknown) =>
    (...args: unknown[]) => {
      fake.calls.push([name, ...args.slice(1)]);
      return answer?.();
    };
  const module = {
    getMessaging: () => fake.instance,
    requestPermission: jest.fn(record('requestPermission', async () => 1)),
    subscribeToTopic: jest.fn(record('subscribeToTopic', async () => undefined)),
    getToken: jest.fn(record('getToken', async () => fake.token)),
    onMessage: jest.fn((_m: unknown, listener: Listener) => {
      // Keeps the latest listener only; a case plays the incoming message by calling it, and
      // unsubscribing empties the slot.
      fake.listener = listener;
      return () => (fake.listener = undefined);
    }),
    setBackgroundMessageHandler: jest.fn(),
    // Left a plain property rather than a mock, so a case can simply assign another answer.
    isSupported: async () => true,
  };
  return { fake, module };
}

describe('phones: FCM through the native module', () => {
  it('joins topic "1", asks leave for alerts only once asked to, gives the token and shows foreground bodies as bars', async () => {
    const { fake, module } = fakeMessaging();
    const client = new NativeFirebasePushClient(
      async () => module as unknown as NativeMessagingModule,
    );
    const bars = new MessageBarService();
    const push = new FirebaseRepository(client, bars);
    await push.ready;
    await flush();
    // Nobody is asked at start; a sign-in asks.
    expect(fake.calls).toEqual([['subscribeToTopic', '1']]);
    await push.askPermission();

    expect(fake.calls).toEqual([
      ['subscribeToTopic', '1'],
      [
        'requestPermission',
        {
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
        },
      ],
    ]);
    // This handler is a bare mock outside `record`, so it never shows in `fake.calls` and is
    // counted on its own.
    expect(module.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    await expect(push.getFCMToken()).resolves.toBe('fcm-token-1');

    const seen: unknown[] = [];
    push.onMessage((m) => seen.push(m.data));
    // The two messages take different paths: the first has a body and becomes a bar, the second
    // has only data and adds none. Subscribers hear both, with null standing for the data the
    // first one lacks.
    fake.listener!({ notification: { title: 'Pedido #7', body: 'Seu pedido saiu para entrega.' } });
    fake.listener!({ data: { type: 'order', order_id: '7', status_id: '3' } });
    expect(bars.queue.map((b) => [b.kind, b.text])).toEqual([
      ['message', 'Seu pedido saiu para entrega.'],
    ]);
    expect(seen).toEqual([null, { type: 'order', order_id: '7', status_id: '3' }]);
  });

  it('hands on a tapped notification, the one that started the app too', async () => {
    const { module } = fakeMessaging();
    let tapped: ((message: { data?: Record<string, string> }) => void) | undefined;
    const messaging = {
      ...module,
      onNotificationOpenedApp: (_m: unknown, listener: typeof tapped) => {
        tapped = listener;
        return () => (tapped = undefined);
      },
      getInitialNotification: async () => ({ data: { type: 'order', order_id: '3' } }),
    };
    const client = new NativeFirebasePushClient(
      async () => messaging as unknown as NativeMessagingModule,
    );
    const seen: unknown[] = [];
    const stop = client.onOpened((message) => seen.push(message.data));
    // The native module arrives through a promise, so `tapped` is unset until the queue has run;
    // the notification that started the app is delivered in the same wait, ahead of the later tap.
    await flush();
    tapped!({ data: { type: 'chat', chat_user_id: '9' } });
    expect(seen).toEqual([
      { type: 'order', order_id: '3' },
      { type: 'chat', chat_user_id: '9' },
    ]);
    stop();
    // Stopping must reach the library's own unsubscribe, which is what empties `tapped`.
    expect(tapped).toBeUndefined();
  });

  it.each([
    [true, ['request']],
    [false, []],
  ])(
    'on Android 13, asks the system only after our explanation (going on: %p)',
    async (goesOn, asked) => {
      const { Platform, PermissionsAndroid } = jest.requireActual('react-native');
      const os = jest.replaceProperty(Platform, 'OS', 'android');
      // `Version` is read through a getter, hence the spy on 'get'. Android asks for notification
      // permission at run time from API level 33, so 34 falls on the asking side.
      const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
      const calls: string[] = [];
      // Not granted yet, otherwise there would be nothing to ask for in either row.
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
        calls.push('request');
        return 'granted';
      });
      const { module, fake } = fakeMessaging();
      // The second argument stands in for our explanation and answers whether the user goes on;
      // with false the system request must not be reached.
      const client = new NativeFirebasePushClient(
        async () => module as unknown as NativeMessagingModule,
        async () => goesOn,
      );
      await client.requestPermission();
      expect(calls).toEqual(asked);
      // The library's own request would answer "authorised" without asking anyone.
      expect(fake.calls).toEqual([]);
      os.restore();
      version.mockRestore();
    },
  );

  it('gives no token when the service has none', async () => {
    const { fake, module } = fakeMessaging();
    fake.token = '';
    const client = new NativeFirebasePushClient(
      async () => module as unknown as NativeMessagingModule,
    );
    await expect(client.getToken()).resolves.toBeUndefined();
  });
});

describe('browsers: FCM through the web SDK', () => {
  // The reader answers undefined unless all five values are present, so the `!` holds only while
  // this list is complete.
  const config = firebaseWebConfig({
    apiKey: 'key',
    projectId: 'o-vutra',
    messagingSenderId: '123',
    appId: '1:123:web:abc',
    vapidKey: 'vapid-public-key',
  })!;
  // The client just passes the registration along, so one field and a cast are enough; the
  // assertion compares it with this object.
  const worker = { scope: '/' } as ServiceWorkerRegistration;

  // Overrides are spread last, so a case replaces a single dependency and keeps working answers
  // for the rest.
  function webClient(overrides: Partial<WebFirebaseDeps> = {}) {
    const { fake, module } = fakeMessaging();
    const initializeApp = jest.fn((project: object) => ({ project }));
    const joined: [string, string, string][] = [];
    const deps: WebFirebaseDeps = {
      load: async () =>
        ({ app: { initializeApp }, messaging: module }) as unknown as WebFirebaseModules,
      joinTopic: async (token, topic, session) => void joined.push([token, topic, session]),
      serviceWorker: async () => worker,
      askPermission: async () => 'granted',
      ...overrides,
    };
    return { client: new WebFirebasePushClient(config, deps), fake, module, initializeApp, joined };
  }

  it('joins topic "1" through the backend once signed in, with its token and the session', async () => {
    const { client, module, initializeApp, joined } = webClient();
    const push = new FirebaseRepository(client, new MessageBarService());
    await push.ready;
    await flush();
    // A visitor has no session, and the backend joins signed-in callers only.
    expect(joined).toEqual([]);
    await push.joinAsSignedIn('session-token');
    // The `vapidKey` is absent here on purpose: it is no part of the app's project settings and
    // goes to `getToken` instead, as the next assertion shows.
    expect(initializeApp).toHaveBeenCalledWith({
      apiKey: 'key',
      projectId: 'o-vutra',
      messagingSenderId: '123',
      appId: '1:123:web:abc',
    });
    expect(module.getToken).toHaveBeenCalledWith(
      { name: 'messaging' },
      { vapidKey: 'vapid-public-key', serviceWorkerRegistration: worker },
    );
    // The order is token, topic, session. The caller gave only the session; the topic comes from
    // the repository and the token from the SDK.
    expect(joined).toEqual([['fcm-token-1', '1', 'session-token']]);
  });

  it('shows a foreground message as a plain bar and ignores a data-only one', async () => {
    const { client, fake } = webClient();
    const bars = new MessageBarService();
    const push = new FirebaseRepository(client, bars);
    await push.ready;
    await flush();
    // The client registers its listener only after the SDK has loaded and `isSupported` has
    // answered, so without the flush above there would be nothing to call.
    fake.listener!({ notification: { body: 'Cerveja em dobro hoje' } });
    fake.listener!({ data: { type: 'order', order_id: '3' } });
    expect(bars.queue.map((b) => b.text)).toEqual(['Cerveja em dobro hoje']);
  });

  // Each row stops `getToken` at a different point: no messaging object, no worker registration,
  // or a rejected SDK call that is caught. The join is skipped in all three because it needs a
  // token.
  it.each([
    ['the browser has no push', { isSupported: false }],
    ['no service worker is there', { worker: undefined }],
    ['the permission was refused', { tokenFails: true }],
  ])('gives no token and joins nothing when %s', async (_case, when) => {
    const { client, module, joined } = webClient({
      // The presence of the `worker` key decides, not its value, which is undefined in the one row
      // that has it.
      serviceWorker: async () => ('worker' in when ? undefined : worker),
    });
    // Still in time although the client already exists: its constructor reads `isSupported` in a
    // promise callback, which cannot run before this case first awaits.
    if ('isSupported' in when) module.isSupported = async () => false;
    if ('tokenFails' in when)
      module.getToken.mockImplementation(() => Promise.reject(new Error('permission-blocked')));
    await client.joinAsSignedIn('1', 'session-token');
    await expect(client.getToken()).resolves.toBeUndefined();
    expect(joined).toEqual([]);
  });
});

describe('firebaseWebConfig', () => {
  it('takes all five settings or none', () => {
    const values = {
      apiKey: 'k',
      projectId: 'p',
      messagingSenderId: 's',
      appId: 'a',
      vapidKey: 'v',
    };
    expect(firebaseWebConfig(values)).toEqual(values);
    // One missing value turns the whole config into undefined, and `createPushClient` on the web
    // then falls back to the server's stream instead of starting Firebase half configured.
    expect(firebaseWebConfig({ ...values, vapidKey: undefined })).toBeUndefined();
  });
});
