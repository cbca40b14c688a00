// The web build's HTTP client: a small one over XMLHttpRequest, which keeps
// axios (and its start-up cost) out of the page. It sends and settles requests
// as axios does, so callers, the hooks and the error reporter see the same
// records on every platform.
import { requestAddress } from './httpAddress';
import {
  FailureCode,
  HttpError,
  type HookRegistry,
  type HttpClient,
  type HttpRequestConfig,
  type HttpResponse,
  type ResponseHeaders,
} from './httpTypes';

type Hook<F> = { fulfilled?: F | null; rejected?: ((error: unknown) => unknown) | null };

function hookList<F>(): HookRegistry<F> & { all(): Hook<F>[] } {
  const hooks = new Map<number, Hook<F>>();
  let next = 0;
  return {
    use(fulfilled, rejected) {
      hooks.set(next, { fulfilled, rejected });
      return next++;
    },
    eject(id) {
      hooks.delete(id);
    },
    all: () => [...hooks.values()],
  };
}

const ACCEPT = 'application/json, text/plain, */*';

const answersByDefault = (status: number) => status >= 200 && status < 300;

function hasHeader(headers: Record<string, string>, name: string): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
}

// Characters a header value may not carry: the browser refuses the whole request
// for them (a line break, a NUL, anything beyond Latin-1), so axios drops them.
const NOT_IN_HEADER_VALUE = /[^\t\u0020-\u007e\u0080-\u00ff]+/g;

const headerValue = (value: string | number) =>
  String(value)
    .replace(NOT_IN_HEADER_VALUE, '')
    .replace(/^[\t ]+|[\t ]+$/g, '');

/** Header values that are sent: texts and numbers; absent, null and false ones are not. */
function sentHeaders(config: HttpRequestConfig): Record<string, string> {
  const headers: Record<string, string> = { Accept: ACCEPT };
  for (const [name, value] of Object.entries(config.headers ?? {})) {
    const existing = hasHeader(headers, name);
    if (existing) delete headers[existing];
    if (typeof value === 'string' || typeof value === 'number') headers[name] = headerValue(value);
  }
  return headers;
}

function parseHeaders(text: string): ResponseHeaders {
  const headers: ResponseHeaders = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = headers[name] === undefined ? value : `${headers[name]}, ${value}`;
  }
  return headers;
}

// A body that is not JSON (a proxy's page) stays text, as axios leaves it; the
// callers' shape checks then fail it.
function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function send(config: HttpRequestConfig): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const { signal } = config;
    if (signal?.aborted) {
      reject(new HttpError('canceled', FailureCode.CANCELED, config));
      return;
    }
    const xhr = new XMLHttpRequest();
    const headers = sentHeaders(config);
    const body = config.data === undefined ? undefined : typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
    // No body, no content type, as axios sends it.
    const contentType = hasHeader(headers, 'Content-Type');
    if (body === undefined && contentType) delete headers[contentType];

    xhr.open((config.method ?? 'get').toUpperCase(), requestAddress(config), true);
    // A property set after open, so that whatever caps the page's time-outs sees it.
    xhr.timeout = config.timeout ?? 0;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);

    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', cancel);
      outcome();
    };
    const cancel = () =>
      settle(() => {
        xhr.abort();
        reject(new HttpError('canceled', FailureCode.CANCELED, config, xhr));
      });

    xhr.onload = () =>
      settle(() => {
        const response: HttpResponse = {
          status: xhr.status,
          statusText: xhr.statusText,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          data: parseBody(xhr.responseText),
          config,
        };
        const answers = config.validateStatus === null ? () => true : (config.validateStatus ?? answersByDefault);
        if (answers(response.status)) {
          resolve(response);
          return;
        }
        const code = [FailureCode.BAD_REQUEST, FailureCode.BAD_RESPONSE][Math.floor(response.status / 100) - 4];
        reject(new HttpError(`Request failed with status code ${response.status}`, code, config, xhr, response));
      });
    xhr.onerror = () => settle(() => reject(new HttpError('Network Error', FailureCode.NETWORK, config, xhr)));
    xhr.ontimeout = () =>
      settle(() => {
        const message = config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded';
        reject(new HttpError(message, FailureCode.ABORTED, config, xhr));
      });
    xhr.onabort = () => settle(() => reject(new HttpError('Request aborted', FailureCode.ABORTED, config, xhr)));
    signal?.addEventListener('abort', cancel);
    xhr.send(body ?? null);
  });
}

export function createHttpClient(): HttpClient {
  const requestHooks = hookList<(config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>>();
  const responseHooks = hookList<(response: HttpResponse) => HttpResponse | Promise<HttpResponse>>();
  return {
    interceptors: { request: requestHooks, response: responseHooks },
    request<T>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
      const own: HttpRequestConfig = { ...config, method: (config.method ?? 'get').toLowerCase(), headers: { ...config.headers } };
      // Request hooks run last-installed first, response hooks in order, as axios runs them.
      let chain: Promise<unknown> = Promise.resolve(own);
      for (const hook of requestHooks.all().reverse()) {
        chain = chain.then(hook.fulfilled as ((value: unknown) => unknown) | undefined, hook.rejected);
      }
      chain = chain.then((final) => send(final as HttpRequestConfig));
      for (const hook of responseHooks.all()) {
        chain = chain.then(hook.fulfilled as ((value: unknown) => unknown) | undefined, hook.rejected);
      }
      return chain as Promise<HttpResponse<T>>;
    },
  };
}

export const httpClient: HttpClient = createHttpClient();
