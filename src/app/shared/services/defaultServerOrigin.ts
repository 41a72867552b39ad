// A phone reaches the companion server by an absolute origin (an Android emulator sees the
// host machine as 10.0.2.2; set EXPO_PUBLIC_SERVER_ORIGIN for a real device).
export const defaultServerOrigin = 'http://localhost:8080';

/**
 * A release build has no machine of its own to fall back on: built without a server origin,
 * it would call itself forever, so it must be told one.
 */
export const originRequired = !__DEV__;
