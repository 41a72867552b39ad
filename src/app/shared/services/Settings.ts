import { defaultServerOrigin, originRequired } from './defaultServerOrigin';

/**
 * Build-time settings (Expo inlines `EXPO_PUBLIC_*`). Every address defaults to the companion
 * server: on the web the page's own origin, on a phone an absolute origin.
 */
export interface Settings {
  /** Backend base URL, without a trailing "/". */
  apiBaseUrl: string;
  /** Origin of the postal-code lookup; requests go to `${origin}/ws/<cep>/json/`. */
  viaCepOrigin: string;
  /** Reverse geocoder in the OpenStreetMap service's form: `?format=jsonv2&lat=…&lon=…`. */
  reverseGeocodeUrl: string;
  /** Address that answers {"ip": "..."} with the caller's public IPv4. */
  ipEchoUrl: string;
  /** Server-Sent Events stream of push messages. */
  pushUrl: string;
  /** The web app's Firebase project; without it the web keeps the server's stream. */
  firebaseWeb: FirebaseWebConfig | undefined;
  /** A release build made without EXPO_PUBLIC_SERVER_ORIGIN: it cannot reach any backend. */
  originMissing: boolean;
}

export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** The web push certificate's public key, for the browser's push subscription. */
  vapidKey: string;
}

const givenOrigin = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
const origin = trimSlash(givenOrigin ?? defaultServerOrigin);

export const settings: Settings = {
  apiBaseUrl: trimSlash(process.env.EXPO_PUBLIC_API_URL || `${origin}/api`),
  viaCepOrigin: trimSlash(process.env.EXPO_PUBLIC_VIACEP_ORIGIN ?? origin),
  reverseGeocodeUrl: trimSlash(
    process.env.EXPO_PUBLIC_REVERSE_GEOCODE_URL || `${origin}/geo/reverse`,
  ),
  ipEchoUrl: process.env.EXPO_PUBLIC_IP_ECHO_URL || `${origin}/echo/ip`,
  pushUrl: process.env.EXPO_PUBLIC_PUSH_URL || `${origin}/push/events`,
  firebaseWeb: firebaseWebConfig({
    // Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, one by one.
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    vapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
  }),
  originMissing: originRequired && !givenOrigin && !process.env.EXPO_PUBLIC_API_URL,
};

/** All five values, or none: half a project would fail at the first push. */
export function firebaseWebConfig(
  values: Record<keyof FirebaseWebConfig, string | undefined>,
): FirebaseWebConfig | undefined {
  const complete = Object.values(values).every((value) => !!value);
  return complete ? (values as FirebaseWebConfig) : undefined;
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '');
}
