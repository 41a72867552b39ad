// A phone reaches the companion server by an absolute origin (an Android emulator sees the
// host machine as 10.0.2.2; set EXPO_PUBLIC_SERVER_ORIGIN for a real device).
export const defaultServerOrigin = 'http://localhost:8080';
