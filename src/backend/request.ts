// Every service call goes through this one HTTP client. Service operations
// describe a call as a RequestRecord; the two hooks put in the tenant's domain,
// the identity headers, the session token and the time-out, and end the
// session when a tenant service rejects the token.
import {
  AxiosHeaders,
  create,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import { logoutActions } from '../store/logoutActions';
import type { AppDispatch, AppState } from '../store/types';
import { BreadcrumbCategory, BreadcrumbMessage } from './reporting/breadcrumbs';
import { leaveBreadcrumb } from './reporting/diagnostics';
import { isTenantAddress, parseAddress } from './addressPolicy';
import { DOMAIN_PLACEHOLDER, resolveTenantAddress } from './endpoints';
import { scrubSecrets } from './reporting/scrub';
import { settings } from './settings';
import { trackStartupWork } from './startupGate';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The endpoint's name in error reports; never sent. */
    apiName?: string;
    /** Set by the request hook when the address was formed from the tenant's domain and names one of its hosts. */
    tenantService?: boolean;
  }
}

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
  headers: RawAxiosResponseHeaders;
  data: T;
}

export interface HookedStore {
  getState(): AppState;
  dispatch: AppDispatch;
}

export const REQUEST_TIMEOUT_MS = 30_000;
export const FALLBACK_FAILURE_MESSAGE = 'Something went wrong';

export const httpClient = create();

export function apiRequest<T = unknown>(record: RequestRecord): Promise<ApiResponse<T>> {
  const { baseURL, url, method = 'GET', params, data, apiName } = record;
  const request = httpClient.request<T>({ baseURL, url, method, params, data, apiName }).then((response) => ({
    status: response.status,
    headers: response.headers as RawAxiosResponseHeaders,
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
export function sentAddress(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>): string {
  return httpClient.getUri({ baseURL: config.baseURL, url: config.url });
}

/** The request hook's work on one outgoing request, given the state at send time. */
export function prepareRequest(
  config: InternalAxiosRequestConfig,
  state: AppState,
): InternalAxiosRequestConfig {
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

  const headers = AxiosHeaders.from(config.headers);
  headers.set('Content-Type', 'application/json');
  headers.set('app_version', settings.appVersion);
  headers.set('app_name', settings.androidPackage);
  const token = state.user?.auth_token;
  if (token && config.tenantService) headers.set('auth_token', token);
  else headers.delete('auth_token');
  config.headers = headers;

  leaveBreadcrumb(
    BreadcrumbCategory.HTTP_REQUEST,
    `${BreadcrumbMessage.API_REQUEST}${config.url ?? ''}`,
    scrubSecrets(sentRecord(config)),
  );
  return config;
}

/** The response hook's work on one failure. */
export function handleFailure(error: unknown, store: HookedStore): void {
  if (isCancel(error) || !isAxiosError(error)) return;
  const domain = store.getState().tenantDomain ?? '';
  const config = error.config;
  // Only the tenant's own services judge its session token; the central
  // configuration endpoint may share part of its host name.
  if (
    error.response?.status === 401 &&
    config?.tenantService &&
    isTenantAddress(sentAddress(config), domain)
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
      (response: AxiosResponse) => response,
      (error: unknown) => {
        handleFailure(error, store);
        return Promise.reject(error);
      },
    ),
  };
}

/** The failure body's `message`, or the fallback text. */
export function failureMessage(error: unknown, fallback: string = FALLBACK_FAILURE_MESSAGE): string {
  const body = isAxiosError(error) ? (error as AxiosError<{ message?: unknown }>).response?.data : undefined;
  const message = body && typeof body === 'object' ? body.message : undefined;
  return typeof message === 'string' && message.trim() ? message : fallback;
}

/** The answer's status, or 0 when no answer came. */
export function failureStatus(error: unknown): number {
  return (isAxiosError(error) && error.response?.status) || 0;
}

export function isServerError(error: unknown): boolean {
  const status = failureStatus(error);
  return status >= 500 && status <= 599;
}

function sentRecord(config: InternalAxiosRequestConfig): Record<string, unknown> {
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
