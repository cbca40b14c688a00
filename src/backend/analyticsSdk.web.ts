import type { PostHog } from 'posthog-react-native';

// A dynamic import, so the web build puts the SDK in a chunk of its own that
// loads on the first analytics call instead of with the app.
export function loadAnalyticsSdk(): Promise<typeof PostHog> {
  return import('posthog-react-native').then((sdk) => sdk.PostHog);
}
