/** App tests; the backend runs its own under server/. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/web'],
  // Only packages shipped untranspiled go through Babel; the rest load as they are.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|expo-.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-sse|react-native-gifted-chat|react-native-gesture-handler|react-native-reanimated|react-native-worklets|react-native-keyboard-controller|react-native-zoom-reanimated|react-native-safe-area-context|mobx|mobx-react-lite|standard-navigation)/)',
  ],
  // The `@/` alias of tsconfig.json (Metro reads it there itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/rootServices.ts'],
  clearMocks: true,
};
