import type { PostHogOptions } from 'posthog-react-native';

/**
 * A browser has none of the phones' file stores, so the client's queue and ids
 * live in the page's local storage (in memory where that is blocked).
 */
export function analyticsStorageOptions(): Pick<PostHogOptions, 'persistence' | 'customStorage'> {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return { persistence: 'memory' };
    return {
      customStorage: {
        getItem: (key) => storage.getItem(key),
        setItem: (key, value) => {
          try {
            storage.setItem(key, value);
          } catch {
            // A full storage loses the queue on reload, nothing more.
          }
        },
      },
    };
  } catch {
    return { persistence: 'memory' };
  }
}
