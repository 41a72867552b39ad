/*
 * Picks the browser's push client from the build settings and gives the Firebase one its outside
 * calls as functions: the SDK loader, the backend join, the service worker and the permission
 * prompt. Building that client runs only `load`, from its constructor; the others wait until a
 * token, a join or a permission is asked for.
 */
import { IPushClient } from '@/app/shared/interfaces/IPushClient';
import { FetchHttpClient } from './FetchHttpClient';
import { ServerPushClient } from './ServerPushClient';
import { settings } from './Settings';
import { WebFirebasePushClient } from './WebFirebasePushClient';

/** FCM when the build names a Firebase project, otherwise the server's event stream as before. */
export function createPushClient(): IPushClient {
  const config = settings.firebaseWeb;
  if (!config) return new ServerPushClient(settings.pushUrl);
  const api = new FetchHttpClient(settings.apiBaseUrl);
  return new WebFirebasePushClient(config, {
    load: async () => (await import('./firebaseWebModules')).firebaseWebModules,
    joinTopic: async (token, topic, session) => {
      await api.send({
        method: 'POST',
        path: '/push/topic',
        headers: { 'x-access-token': session },
        body: { token, topic },
      });
    },
    // `ready` stays pending for as long as no worker is active, so the client limits its wait to
    // ten seconds.
    serviceWorker: () =>
      'serviceWorker' in navigator ? navigator.serviceWorker.ready : Promise.resolve(undefined),
    askPermission: async () =>
      typeof Notification === 'undefined' ? 'denied' : Notification.requestPermission(),
  });
}
