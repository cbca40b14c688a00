const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'test-results/*',
      'bench/results/*',
      'sandbox/data/*',
    ],
  },
  {
    // Node tooling, not app code: Playwright fixtures call `use`, and settings are read dynamically.
    files: ['e2e/**', 'scripts/**', 'sandbox/**', 'bench/**', 'app.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'expo/no-dynamic-env-var': 'off',
      'no-empty-pattern': 'off',
    },
  },
]);
