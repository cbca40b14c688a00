import type { PostHog } from 'posthog-react-native';

import { afterFirstContent } from './startupGate';

// A dynamic import, so the web build puts the SDK in a chunk of its own; it is
// fetched once the first screen has drawn its content, never before. The
// calls made until then wait in the analytics queue, in order.
export function loadAnalyticsSdk(): Promise<typeof PostHog> {
  return afterFirstContent()
    .then(() => import('posthog-react-native'))
    .then((sdk) => sdk.PostHog);
}
