const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers from the bottom; a folder imports only from its own layer and below.
const LAYERS = [
  ['store', 'backend'],
  ['kit', 'components'],
  ['session', 'alerts', 'leads', 'activity', 'projects'],
  ['app'],
];
const layerZones = LAYERS.slice(0, -1).flatMap((layer, index) => {
  const above = LAYERS.slice(index + 1).flat();
  return layer.map((folder) => ({
    target: `./src/${folder}`,
    from: above.map((upper) => `./src/${upper}`),
    message: `src/${folder} sits below ${above.join(', ')}: move what it needs down to its own layer or below.`,
  }));
});

// Fields that hold a session token or a password never go to a log or an error report.
const SECRET_FIELD = '/^(auth_token|authToken|otp|password)$/';
const REPORTING_CALL =
  '/^(reportError|leaveBreadcrumb|setReportedUser|notify|setUser|captureError|captureException|captureMessage|addBreadcrumb)$/';
const SECRET_MESSAGE = 'Never log or report a token, one-time code or password field.';
const loggingCalls = [
  "CallExpression[callee.object.name='console']",
  `CallExpression[callee.name=${REPORTING_CALL}]`,
  `CallExpression[callee.property.name=${REPORTING_CALL}]`,
];
const secretArguments = loggingCalls.flatMap((call) => [
  { selector: `${call} Identifier[name=${SECRET_FIELD}]`, message: SECRET_MESSAGE },
  { selector: `${call} Literal[value=${SECRET_FIELD}]`, message: SECRET_MESSAGE },
]);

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
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    rules: {
      'no-restricted-syntax': ['error', ...secretArguments],
    },
  },
  {
    // axios is the phones' HTTP client only; the web build must not carry it.
    files: ['src/**'],
    ignores: ['src/backend/httpClient.native.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/backend/testing/*.native.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use the shared client and the records of backend/httpTypes.' }] }],
    },
  },
  {
    // These hand secrets to the reporter on purpose, to show they are scrubbed.
    files: ['src/backend/reporting/diagnostics*.test.ts', 'src/backend/reporting/diagnostics*.test.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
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
