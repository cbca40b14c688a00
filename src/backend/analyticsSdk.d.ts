// Types of the platform pair analyticsSdk.native.ts / analyticsSdk.web.ts.
import type { PostHog } from 'posthog-react-native';

export declare function loadAnalyticsSdk(): Promise<typeof PostHog>;
