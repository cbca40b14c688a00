// What the shared HTTP client takes, answers and fails with, the same on every
// platform. The shapes are the subset of axios's that the app reads, so the
// native client (axios) and the web client (our own, over XMLHttpRequest) are
// interchangeable to callers and to the error reporter.

export type HeaderRecord = Record<string, unknown>;

export interface HttpRequestConfig {
  baseURL?: string;
  url?: string;
  method?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: HeaderRecord;
  timeout?: number;
  signal?: AbortSignal;
  /** Which statuses are answers; a status it refuses fails the request. Null: every status is an answer. */
  validateStatus?: ((status: number) => boolean) | null;
  /** The endpoint's name in error reports; never sent. */
  apiName?: string;
  /** Set by the request hook when the address was formed from the tenant's domain and names one of its hosts. */
  tenantService?: boolean;
  /** Set by the request hook: which signed-in session the request was sent in (0: none); never the token itself. */
  sessionMark?: number;
}

/** Response headers, names in lower case. */
export type ResponseHeaders = Record<string, string | undefined>;

export interface HttpResponse<T = unknown> {
  status: number;
  statusText?: string;
  headers: ResponseHeaders;
  data: T;
  config: HttpRequestConfig;
}

/** Failure codes the app and the reporter read. */
export const FailureCode = {
  BAD_REQUEST: 'ERR_BAD_REQUEST',
  BAD_RESPONSE: 'ERR_BAD_RESPONSE',
  NETWORK: 'ERR_NETWORK',
  /** A time-out, or a request the browser dropped. */
  ABORTED: 'ECONNABORTED',
  CANCELED: 'ERR_CANCELED',
} as const;

/** The client's failure record. `isAxiosError` is the mark that it came from the HTTP client. */
export class HttpError<T = unknown> extends Error {
  readonly isAxiosError = true;
  code?: string;
  config?: HttpRequestConfig;
  request?: unknown;
  response?: Pick<HttpResponse<T>, 'status' | 'data'> & Partial<HttpResponse<T>>;
  status?: number;

  constructor(
    message: string,
    code?: string,
    config?: HttpRequestConfig,
    request?: unknown,
    response?: Pick<HttpResponse<T>, 'status' | 'data'> & Partial<HttpResponse<T>>,
  ) {
    super(message);
    this.name = code === FailureCode.CANCELED ? 'CanceledError' : 'AxiosError';
    this.code = code;
    this.config = config;
    this.request = request;
    this.response = response;
    this.status = response?.status;
  }
}

/** A failure of the shared HTTP client, whichever platform's client made it. */
export function isHttpError<T = unknown>(error: unknown): error is HttpError<T> {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A request its caller cancelled. */
export function isCancelled(error: unknown): boolean {
  return isHttpError(error) && error.code === FailureCode.CANCELED;
}

export interface HookRegistry<Fulfilled> {
  use(onFulfilled?: Fulfilled | null, onRejected?: ((error: unknown) => unknown) | null): number;
  eject(id: number): void;
}

/** The calls the app makes on the shared HTTP client, which both platforms' clients answer. */
export interface HttpClient {
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  readonly interceptors: {
    request: HookRegistry<(config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>>;
    response: HookRegistry<(response: HttpResponse) => HttpResponse | Promise<HttpResponse>>;
  };
}
