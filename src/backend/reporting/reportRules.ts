// The rule every report passes before it leaves the phone: failed requests are
// named and grouped by endpoint and status, secrets are dropped, and outside
// staging and production nothing is sent at all.
import type { ErrorEvent, SeverityLevel } from '@sentry/react-native';

import { scrubSecrets } from './scrub';
import { withQuery as addQuery } from '../httpAddress';
import { isHttpError } from '../httpTypes';
import type { Environment } from '../settings';

export interface ReportHint {
  originalException?: unknown;
}

export interface RequestData {
  url: string;
  params?: unknown;
  data?: unknown;
  response?: unknown;
  status: number | string;
}

export interface FailedRequestReport {
  message: string;
  fingerprint: string;
  level: SeverityLevel;
  requestData: RequestData;
}

const QUIET_STATUSES = new Set([401, 403, 404]);

/** How a failure of the HTTP client is filed; null for anything else, or a request without an endpoint name. */
export function describeFailedRequest(error: unknown): FailedRequestReport | null {
  if (!isHttpError(error)) return null;
  const config = error.config;
  const apiName = config?.apiName;
  if (!config || !apiName) return null;
  const status: number | string = error.response?.status ?? error.code ?? 'unknown';
  const requestData: RequestData = {
    url: withQuery(config.url ?? '', config.params),
    params: config.params,
    data: parseBody(config.data),
    status,
  };
  if (error.response) requestData.response = error.response.data;
  return {
    message: `API ${apiName} Failed ${status}`,
    fingerprint: `api-${apiName}-${status}`,
    level: typeof status === 'number' && QUIET_STATUSES.has(status) ? 'info' : 'error',
    requestData: scrubSecrets(requestData),
  };
}

/**
 * The before-send rule. Returns the event to send, or null when it must stay
 * on the phone; in that case its message is printed for the developer.
 */
export function applyReportRules(
  event: ErrorEvent,
  hint: ReportHint,
  releaseStage: Environment,
  print: (message: string) => void = console.error,
): ErrorEvent | null {
  const failed = describeFailedRequest(hint.originalException);
  if (failed) {
    event.message = failed.message;
    const exception = event.exception?.values?.at(-1);
    if (exception) exception.value = failed.message;
    event.fingerprint = [failed.fingerprint];
    event.level = failed.level;
    event.contexts = { ...event.contexts, requestData: { ...failed.requestData } };
  }
  scrubEvent(event);
  if (releaseStage !== 'prod' && releaseStage !== 'staging') {
    print(reportMessage(event));
    return null;
  }
  return event;
}

function scrubEvent(event: ErrorEvent): void {
  if (event.contexts) event.contexts = scrubSecrets(event.contexts);
  if (event.extra) event.extra = scrubSecrets(event.extra);
  if (event.user) event.user = scrubSecrets(event.user);
  if (event.breadcrumbs) event.breadcrumbs = scrubSecrets(event.breadcrumbs);
  if (event.request) event.request = scrubSecrets(event.request);
}

export function reportMessage(event: ErrorEvent): string {
  const exception = event.exception?.values?.at(-1);
  return event.message ?? exception?.value ?? exception?.type ?? 'Unknown error';
}

function withQuery(url: string, params: unknown): string {
  if (!params || typeof params !== 'object' || Object.keys(params).length === 0) return url;
  return addQuery(url, params as Record<string, unknown>);
}

// By the time a failure arrives the client has turned the body into JSON text.
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
