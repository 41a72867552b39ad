/** App tests, once as iOS and once as Android; the backend runs its own under server/. */
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/web'],
  // Only packages shipped untranspiled go through Babel; the rest load as they are.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|expo-.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-sse|react-native-gifted-chat|react-native-gesture-handler|react-native-reanimated|react-native-worklets|react-native-keyboard-controller|react-native-zoom-reanimated|react-native-safe-area-context|mobx|mobx-react-lite|@noble/hashes|standard-navigation)/)',
  ],
  // The `@/` alias of tsconfig.json (Metro reads it there itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/rootServices.ts'],
  clearMocks: true,
};

module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
  // `--coverage` (npm test) counts the app's own files the tests load, not the test helpers.
  coveragePathIgnorePatterns: ['/node_modules/', '<rootDir>/src/testing/'],
  coverageReporters: ['text-summary'],
  // Two platforms run side by side on one machine: give a slow worker room.
  testTimeout: 20_000,
};
