import type { AnalyticsClientClass } from './analyticsSdk';

// Native bundles are one file, so a plain require, deferred to the first call, is enough.
export function loadAnalyticsSdk(): Promise<AnalyticsClientClass> {
  return Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require('posthog-react-native') as typeof import('posthog-react-native')).PostHog,
  );
}
