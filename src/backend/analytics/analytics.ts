// Usage analytics. Every call waits until running interactions and animations
// have finished, goes out in call order, and never fails its caller. The client
// is created on the first call that runs, off the start-up path.
import { loadAnalyticsSdk, type AnalyticsClient } from './analyticsSdk';
import { analyticsStorageOptions } from './analyticsStorage';
import { reportError } from '../reporting/diagnostics';
import { settings } from '../settings';

export type EventParams = Record<string, string | number | boolean | null | undefined>;

type JsonParams = Record<string, string | number | boolean | null>;
type Call = (client: AnalyticsClient) => unknown;

const enabled = Boolean(settings.analytics.host && settings.analytics.apiKey);

const queue: Call[] = [];
let drainScheduled = false;
let lastRun: Promise<void> = Promise.resolve();
let clientPromise: Promise<AnalyticsClient> | null = null;

function loadClient(): Promise<AnalyticsClient> {
  clientPromise ??= loadAnalyticsSdk().then((Client) => {
    return new Client(settings.analytics.apiKey, {
      host: settings.analytics.host,
      captureAppLifecycleEvents: false,
      ...analyticsStorageOptions(),
    });
  });
  return clientPromise;
}

// requestIdleCallback replaces the deprecated InteractionManager on native; a
// browser without it (older Safari) gets a timer instead.
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(task);
  else setTimeout(task, 0);
}

function drain(): void {
  drainScheduled = false;
  const calls = queue.splice(0);
  // Chained, so a later batch never overtakes an earlier one.
  lastRun = lastRun.then(async () => {
    let client: AnalyticsClient;
    try {
      client = await loadClient();
    } catch (error) {
      clientPromise = null;
      reportError(error);
      return;
    }
    for (const call of calls) {
      try {
        await call(client);
      } catch (error) {
        reportError(error);
      }
    }
  });
}

function enqueue(call: Call): void {
  if (!enabled) return;
  try {
    queue.push(call);
    if (!drainScheduled) {
      drainScheduled = true;
      whenIdle(drain);
    }
  } catch (error) {
    drainScheduled = false;
    reportError(error);
  }
}

export function logEvent(event: string, params?: EventParams): void {
  enqueue((client) => client.capture(event, params && present(params)));
}

export function setScreen(name: string): void {
  enqueue((client) => client.screen(name));
}

export function setUserId(id: string): void {
  enqueue((client) => client.identify(id));
}

export function setUserProperties(properties: EventParams): void {
  enqueue((client) => client.setPersonProperties(present(properties)));
}

// An absent parameter is left out rather than sent empty.
function present(params: EventParams): JsonParams {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)) as JsonParams;
}

/** Runs every call made so far and hands the queued events to the service. */
export async function flushAnalytics(): Promise<void> {
  if (drainScheduled) drain();
  await lastRun;
  if (clientPromise) await (await clientPromise).flush();
}

export {
  AnalyticsEvent,
  AnalyticsLabel,
  AnalyticsParam,
  AnalyticsPlacement,
  AnalyticsType,
  UserProperty,
  pageEvent,
  type AnalyticsEventName,
  type AnalyticsParamName,
} from './analyticsCatalogue';
