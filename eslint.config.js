const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which way the layers look: views over stores over repositories over the HTTP client;
// records import nothing of the app; the backend shares nothing with the app by import.
const layers = {
  files: ['src/**/*.{ts,tsx}'],
  rules: {
    // An interface and the key that finds it share one name.
    '@typescript-eslint/no-redeclare': 'off',
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          {
            target: './src/app/shared/models',
            from: [
              './src/app/shared/services',
              './src/app/shared/repositories',
              './src/app/shared/widgets',
              './src/app/modules',
            ],
            message: 'Records import nothing of the app.',
          },
          {
            target: [
              './src/app/shared/repositories',
              './src/app/shared/interfaces',
              './src/app/shared/services',
            ],
            from: ['./src/app/modules', './src/app/shared/widgets'],
            message: 'Repositories and services know nothing of screens.',
          },
          {
            target: './src/app/**/*Store.ts',
            from: ['./src/app/shared/widgets/**', './src/app/**/*.tsx'],
            message: 'A store never imports a view.',
          },
          {
            target: ['./src/app/modules/**/pages', './src/app/shared/widgets', './src/routes'],
            from: ['./src/app/shared/repositories/**', './src/app/shared/services/FetchHttpClient*'],
            message: 'Pages talk to their store, never to a repository.',
          },
          { target: './src', from: './server', message: 'The backend is reached over HTTP only.' },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  layers,
  { ignores: ['dist/*', 'server/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
]);
