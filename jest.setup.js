// Secure storage behaves like the keychain (size limit, key rules, failures it can have).
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('./src/testing/fakes/FakeSecureStore').secureStore,
);

// The chat view's keyboard handling and animations are native; their own stand-ins keep it
// renderable.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Pages load the chat view lazily to keep its library out of the start-up code; tests draw it at
// once.
jest.mock('@/app/shared/widgets/ChatView', () => ({
  ...jest.requireActual('@/app/shared/widgets/ChatView'),
  ChatView: jest.requireActual('@/app/shared/widgets/ChatViewContent').default,
}));

// The icon font loads asynchronously and its redraw is noise in every test; nothing asserts a glyph.
jest.mock('@/app/shared/widgets/Icon', () => ({ Icon: () => null }));

// The new-order chime is a native player; tests check that the dashboard asks for it, not the sound.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ seekTo: jest.fn(async () => undefined), play: jest.fn() })),
}));
