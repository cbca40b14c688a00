// Types of the platform pair analyticsSdk.native.ts / analyticsSdk.web.ts.
import type { PostHogOptions } from 'posthog-react-native';

/** The calls the analytics module makes, which both platforms' clients answer. */
export interface AnalyticsClient {
  capture(event: string, properties?: Record<string, string | number | boolean | null>): unknown;
  screen(name: string): unknown;
  identify(id: string): unknown;
  setPersonProperties(properties: Record<string, string | number | boolean | null>): unknown;
  flush(): Promise<void>;
}

export type AnalyticsClientOptions = Pick<PostHogOptions, 'host' | 'captureAppLifecycleEvents' | 'persistence' | 'customStorage'>;

export type AnalyticsClientClass = new (apiKey: string, options: AnalyticsClientOptions) => AnalyticsClient;

export declare function loadAnalyticsSdk(): Promise<AnalyticsClientClass>;
