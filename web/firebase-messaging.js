// Web push of Firebase Cloud Messaging, for the web app's one service worker: the worker imports
// this file and the build bundles them together (a browser keeps one worker per origin).
// Without the EXPO_PUBLIC_FIREBASE_* settings at build time it does nothing, and the pages keep
// the companion server's event stream.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

const config = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
};

if (Object.values(config).every(Boolean)) {
  // Must run while the worker starts: it installs the push handlers, which show a message's
  // notification part while no page of the app is in front.
  getMessaging(initializeApp(config));
}
