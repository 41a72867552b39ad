const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which way the layers look: views over stores over repositories over the HTTP client;
// records import nothing of the app; the backend shares nothing with the app by import.
// Targets are globs over files (a bare folder glob matches the folder only, never a file in it).
// Import cycles are refused by scripts/importCycles.mjs, a step of its own: the plugin's cycle
// rule walked the whole graph again from every file and took most of the lint's time.
const shared = './src/app/shared';
const httpClient = [`${shared}/services/FetchHttpClient*`, `${shared}/services/HttpClient*`];

const everywhere = [
  { target: './src/**', from: './server/**', message: 'The backend is reached over HTTP only.' },
];

const belowViews = [
  {
    target: `${shared}/models/**`,
    from: [
      `${shared}/services/**`,
      `${shared}/repositories/**`,
      `${shared}/widgets/**`,
      './src/app/modules/**',
    ],
    message: 'Records import nothing of the app.',
  },
  {
    target: [`${shared}/repositories/**`, `${shared}/interfaces/**`, `${shared}/services/**`],
    from: ['./src/app/modules/**', `${shared}/widgets/**`],
    message: 'Repositories and services know nothing of screens.',
  },
  {
    target: [`${shared}/models/**`, `${shared}/repositories/**`],
    from: './src/app/AppStore.ts',
    message: 'Records and repositories know nothing of the session.',
  },
  {
    target: ['./src/app/**/*Store.ts', `${shared}/stores/**`],
    from: [`${shared}/widgets/**`, './src/app/**/*.tsx'],
    message: 'A store never imports a view.',
  },
];

const views = [
  {
    target: './src/**/*.tsx',
    from: [`${shared}/repositories/**`, `${shared}/interfaces/**`, ...httpClient],
    message:
      'A view talks to its store, never to a repository, an interface key or the HTTP client.',
  },
];

const restrictedPaths = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });

const layers = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // An interface and the key that finds it share one name.
      '@typescript-eslint/no-redeclare': 'off',
      // The compiler already checks every namespace member read, every import's target and
      // every export's uniqueness; the plugin parsed every imported package again to do it.
      'import/namespace': 'off',
      'import/no-unresolved': 'off',
      'import/export': 'off',
      ...restrictedPaths([...everywhere, ...belowViews]),
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'The network is reached through the HTTP client only.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: 'Use the HTTP client.' },
        { object: 'window', property: 'fetch', message: 'Use the HTTP client.' },
      ],
    },
  },
  {
    // Views: every non-test component under src/app and src/routes.
    files: ['src/app/**/*.tsx', 'src/routes/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: restrictedPaths([...everywhere, ...views]),
  },
  {
    // The HTTP client, and the check whether a page's script is gone from the web server.
    files: ['src/app/shared/services/FetchHttpClient.ts', 'src/app/modules/newVersion.web.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // On the web the library would only draw an <img>, at 10 KB of the start-up script: only
    // the phones' twins reach it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/shared/widgets/Picture.tsx', 'src/app/shared/services/picturePrefetch.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'expo-image', message: 'Draw pictures with the Picture widget.' }] },
      ],
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  ...layers,
  { ignores: ['dist/*', 'server/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
]);
