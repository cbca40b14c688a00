// Every service call goes through this one HTTP client. Service operations
// describe a call as a RequestRecord; the two hooks put in the tenant's domain,
// the identity headers, the session token and the time-out, and end the
// session when a tenant service rejects the token.
import { logoutActions } from '../store/logoutActions';
import type { AppDispatch, AppState, UserRecord } from '../store/types';
import { BreadcrumbCategory, BreadcrumbMessage } from './reporting/breadcrumbs';
import { leaveBreadcrumb } from './reporting/diagnostics';
import { isTenantAddress, parseAddress } from './addressPolicy';
import { DOMAIN_PLACEHOLDER, resolveTenantAddress } from './endpoints';
import { scrubSecrets } from './reporting/scrub';
import { settings } from './settings';
import { trackStartupWork } from './startupGate';
import { httpClient } from './httpClient';
import { fullAddress } from './httpAddress';
import { isCancelled, isHttpError, type HttpRequestConfig, type HttpResponse, type ResponseHeaders } from './httpTypes';

export { httpClient };

export interface RequestRecord {
  baseURL?: string;
  url: string;
  /** GET when absent. */
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  params?: Record<string, unknown>;
  data?: unknown;
  apiName: string;
}

export interface ApiResponse<T> {
  status: number;
  headers: ResponseHeaders;
  data: T;
}

export interface HookedStore {
  getState(): AppState;
  dispatch: AppDispatch;
}

export const REQUEST_TIMEOUT_MS = 30_000;
export const FALLBACK_FAILURE_MESSAGE = 'Something went wrong';

export function apiRequest<T = unknown>(record: RequestRecord): Promise<ApiResponse<T>> {
  const { baseURL, url, method = 'GET', params, data, apiName } = record;
  const request = httpClient.request<T>({ baseURL, url, method, params, data, apiName }).then((response) => ({
    status: response.status,
    headers: response.headers,
    data: response.data,
  }));
  return trackStartupWork(request);
}

/**
 * A path joined to a base: exactly one "/" between them. Without this, a path
 * that begins with "//" reads as an address of its own and drops the base.
 */
export function asPath(url: string): string {
  return `/${url.replace(/^[/\\]+/, '')}`;
}

/** The address the HTTP client will send to, as it forms it. */
export function sentAddress(config: Pick<HttpRequestConfig, 'baseURL' | 'url'>): string {
  return fullAddress(config.baseURL, config.url);
}

/** The request hook's work on one outgoing request, given the state at send time. */
export function prepareRequest<C extends HttpRequestConfig>(config: C, state: AppState): C {
  const domain = state.tenantDomain ?? '';
  const { baseURL, url } = config;
  const formedFromDomain = [baseURL, url].some((part) => part?.includes(DOMAIN_PLACEHOLDER));
  if (domain) {
    if (baseURL) config.baseURL = resolveTenantAddress(baseURL, domain);
    if (url) config.url = resolveTenantAddress(url, domain);
  }
  // A full address is used as it is; anything else is a path under the base.
  if (config.baseURL && typeof config.url === 'string' && !parseAddress(config.url)) config.url = asPath(config.url);
  // The token goes only to the tenant's own hosts, judged on the address as it will be sent.
  config.tenantService = Boolean(domain) && formedFromDomain && isTenantAddress(sentAddress(config), domain);
  config.timeout = REQUEST_TIMEOUT_MS;

  config.sessionMark = sessionMarkOf(state.user);
  const token = state.user?.auth_token;
  config.headers = withHeaders(config.headers, {
    'Content-Type': 'application/json',
    app_version: settings.appVersion,
    app_name: settings.androidPackage,
    auth_token: token && config.tenantService ? token : undefined,
  });

  leaveBreadcrumb(
    BreadcrumbCategory.HTTP_REQUEST,
    `${BreadcrumbMessage.API_REQUEST}${config.url ?? ''}`,
    scrubSecrets(sentRecord(config)),
  );
  return config;
}

// Each signed-in user record gets a number of its own when its first request
// goes out; a sign-in makes a new record, so a new number.
const sessionMarks = new WeakMap<UserRecord, number>();
let lastSessionMark = 0;

function sessionMarkOf(user: UserRecord | null | undefined): number {
  if (!user) return 0;
  let mark = sessionMarks.get(user);
  if (mark === undefined) {
    lastSessionMark += 1;
    mark = lastSessionMark;
    sessionMarks.set(user, mark);
  }
  return mark;
}

/** The response hook's work on one failure. */
export function handleFailure(error: unknown, store: HookedStore): void {
  if (isCancelled(error) || !isHttpError(error)) return;
  const { tenantDomain, user } = store.getState();
  const config = error.config;
  // Only the tenant's own services judge its session token; the central
  // configuration endpoint may share part of its host name. A late answer to
  // a request of an earlier session (or of none) must not end the next
  // leader's session; a record without a mark never met the request hook.
  if (
    error.response?.status === 401 &&
    config?.tenantService &&
    isTenantAddress(sentAddress(config), tenantDomain ?? '') &&
    (!user || config.sessionMark === undefined || config.sessionMark === sessionMarkOf(user))
  ) {
    logoutActions(store.dispatch);
  }
}

let installedOn: HookedStore | null = null;
let interceptorIds: { request: number; response: number } | null = null;

/** Installs the two hooks with the store whose state every request reads; replaces an earlier install. */
export function attachRequestHooks(store: HookedStore): void {
  if (installedOn === store) return;
  if (interceptorIds) {
    httpClient.interceptors.request.eject(interceptorIds.request);
    httpClient.interceptors.response.eject(interceptorIds.response);
  }
  installedOn = store;
  interceptorIds = {
    request: httpClient.interceptors.request.use((config) => prepareRequest(config, store.getState())),
    response: httpClient.interceptors.response.use(
      (response: HttpResponse) => response,
      (error: unknown) => {
        handleFailure(error, store);
        return Promise.reject(error);
      },
    ),
  };
}

/** The failure body's `message`, or the fallback text. */
export function failureMessage(error: unknown, fallback: string = FALLBACK_FAILURE_MESSAGE): string {
  const body = isHttpError(error) ? error.response?.data : undefined;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? message : fallback;
}

/** The answer's status, or 0 when no answer came. */
export function failureStatus(error: unknown): number {
  return (isHttpError(error) && error.response?.status) || 0;
}

export function isServerError(error: unknown): boolean {
  const status = failureStatus(error);
  return status >= 500 && status <= 599;
}

/**
 * The request's own headers with `ours` laid over them, names matched in any
 * case; an undefined value removes the header.
 */
function withHeaders(own: HttpRequestConfig['headers'], ours: Record<string, string | undefined>): Record<string, unknown> {
  const headers: Record<string, unknown> = {};
  const oursLower = new Set(Object.keys(ours).map((name) => name.toLowerCase()));
  // A header bag (axios's) keeps its entries as own fields, a plain record too.
  for (const [name, value] of Object.entries(own ?? {})) {
    if (!oursLower.has(name.toLowerCase()) && value != null && typeof value !== 'function') headers[name] = value;
  }
  for (const [name, value] of Object.entries(ours)) if (value !== undefined) headers[name] = value;
  return headers;
}

function sentRecord(config: HttpRequestConfig): Record<string, unknown> {
  return {
    baseURL: config.baseURL,
    url: config.url,
    method: config.method?.toUpperCase(),
    params: config.params,
    data: config.data,
    headers: config.headers,
    timeout: config.timeout,
    apiName: config.apiName,
  };
}
