// What the worker's bundler must replace in firebase-messaging.js: the build-time settings.
const names = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];

/** esbuild `define` entries, empty texts for settings not given. */
export function firebaseMessagingDefines(env = process.env) {
  return Object.fromEntries(
    names.map((name) => [`process.env.${name}`, JSON.stringify(env[name] ?? '')]),
  );
}
