// The web SDK's parts in one module, loaded by one dynamic import: two imports would make the
// bundler move what they share into a chunk that every page loads at start.
import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';

import type { WebFirebaseModules } from './WebFirebasePushClient';

export const firebaseWebModules: WebFirebaseModules = {
  app: { initializeApp },
  messaging: { getMessaging, getToken, isSupported, onMessage },
};
