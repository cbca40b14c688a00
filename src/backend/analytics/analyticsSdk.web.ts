import type { AnalyticsClientClass } from './analyticsSdk';
import { afterFirstContent } from '../startupGate';

// A dynamic import, so the web build puts the client in a chunk of its own; it
// is fetched once the first screen has drawn its content, never before. The
// calls made until then wait in the analytics queue, in order.
export function loadAnalyticsSdk(): Promise<AnalyticsClientClass> {
  return afterFirstContent()
    .then(() => import('./analyticsWebClient'))
    .then((client) => client.AnalyticsWebClient);
}
