// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-screenshots/*', 'test-results/*', 'playwright-report/*', 'node_modules/*', '**/.out/*'],
  },
  {
    // Node-side tooling: the gateway double, test setup, scripts and picture generators.
    files: ['jest/**/*.js', 'gateway/**/*.{js,mjs,cjs}', 'scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '**/make_*.mjs'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Layers import one way: settings, constants and helpers below the client and the session,
    // those below navigation, navigation below the pages. A lazily loaded page counts too.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }] },
  },
  {
    rules: {
      // Alert does nothing on the web; the app's dialogs are its own views.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Alert'], message: 'Use the app dialog views.' }] },
      ],
    },
  },
]);
