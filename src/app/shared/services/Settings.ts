import { defaultServerOrigin } from './defaultServerOrigin';

/**
 * Build-time settings (Expo inlines `EXPO_PUBLIC_*`). Every address defaults to the companion
 * server: on the web the page's own origin, on a phone an absolute origin.
 */
export interface Settings {
  /** Backend base URL, without a trailing "/". */
  apiBaseUrl: string;
  /** Origin of the postal-code lookup; requests go to `${origin}/ws/<cep>/json/`. */
  viaCepOrigin: string;
  /** Address that answers {"ip": "..."} with the caller's public IPv4. */
  ipEchoUrl: string;
  /** Server-Sent Events stream of push messages. */
  pushUrl: string;
}

const origin = trimSlash(process.env.EXPO_PUBLIC_SERVER_ORIGIN ?? defaultServerOrigin);

export const settings: Settings = {
  apiBaseUrl: trimSlash(process.env.EXPO_PUBLIC_API_URL || `${origin}/api`),
  viaCepOrigin: trimSlash(process.env.EXPO_PUBLIC_VIACEP_ORIGIN ?? origin),
  ipEchoUrl: process.env.EXPO_PUBLIC_IP_ECHO_URL || `${origin}/echo/ip`,
  pushUrl: process.env.EXPO_PUBLIC_PUSH_URL || `${origin}/push/events`,
};

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '');
}
