import type { PostHogOptions } from 'posthog-react-native';

/** On the phones the analytics client keeps its queue in the app's files by itself. */
export function analyticsStorageOptions(): Pick<PostHogOptions, 'persistence' | 'customStorage'> {
  return {};
}
