// The native testing library still drives react-test-renderer, which warns on every render.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

// A clean clone transforms a lazily imported module (the vector library, a
// screen chunk) on its first import, which can outlast the default one-second
// wait for it to appear. Waits still end as soon as the element shows.
const asyncUtilTimeout = 10_000;
if (process.env.JEST_PRESET_PLATFORM === 'web' || typeof document !== 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testing-library/react').configure({ asyncUtilTimeout });
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testing-library/react-native').configure({ asyncUtilTimeout });
}
