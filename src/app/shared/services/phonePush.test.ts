/*
 * Checks which push client a phone build gets from its `extra` settings, then drives the phone's
 * event stream by hand. `FakeEventSource` replaces react-native-sse and keeps each opened source
 * in a static list, through which a case emits events and sees whether the stream was closed.
 */
import { createPushClient } from './createPushClient';
import { NativeFirebasePushClient } from './NativeFirebasePushClient';
import { openEventStream } from './openEventStream';
import { ServerPushClient } from './ServerPushClient';
import FakeEventSource from '@/testing/fakes/FakeEventSource';

// The phones' push paths: which client a build picks, and the server's event stream over
// react-native-sse.

jest.mock('react-native-sse', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakes/FakeEventSource').default,
}));

// Only builds with the Google files load it; here it must not need the native app.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  setBackgroundMessageHandler: () => undefined,
}));

/**
 * Jest lifts `jest.mock` above the other code and lets a factory use outer variables only if their
 * names begin with "mock".
 */
let mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the mocked module is built once while each row assigns a new `mockExtra`;
    // a plain value would keep the first.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

describe('push on phones', () => {
  // Starts the list afresh, so index 0 is the first stream the case itself opens.
  beforeEach(() => (FakeEventSource.opened = []));

  it.each([
    [{ nativeFirebase: true }, NativeFirebasePushClient],
    [{ nativeFirebase: false }, ServerPushClient],
    [{}, ServerPushClient],
  ])('a build with %p uses %p', (extra, kind) => {
    mockExtra = extra;
    const client = createPushClient();
    expect(client).toBeInstanceOf(kind);
    if (client instanceof ServerPushClient) client.dispose();
  });

  it('hands on the stream messages, says when it opens, and closes on an error', () => {
    const seen: string[] = [];
    const close = openEventStream('http://loja/push/events?token=t', {
      onOpen: () => seen.push('open'),
      onData: (data) => seen.push(`data ${data}`),
      onLost: () => seen.push('lost'),
    });
    const source = FakeEventSource.opened[0]!;
    expect(source.url).toBe('http://loja/push/events?token=t');
    source.emit('open');
    source.emit('message', '{"type":"order"}');
    // A keep-alive comment carries no data.
    source.emit('message', null);
    source.emit('error');
    expect(seen).toEqual(['open', 'data {"type":"order"}', 'lost']);
    // The error handler closes the source itself, since the library would otherwise poll again
    // while the caller plans its own retry.
    expect(source.closed).toBe(true);

    const again = openEventStream('http://loja/push/events', {
      onOpen: () => undefined,
      onData: () => undefined,
      onLost: () => undefined,
    });
    again();
    // No event was emitted on this second stream, so only the returned function can have closed
    // it.
    expect(FakeEventSource.opened[1]!.closed).toBe(true);
    close();
  });
});
