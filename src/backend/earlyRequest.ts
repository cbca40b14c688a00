// A request that a restored leader's first screen is certain to send, sent
// instead when restoring ends, so that its answer is on the way while the app
// draws. The screen's own call takes the answer only if it would send the same
// request for the same leader; otherwise it sends its own, as always.
import { FailureCode, HttpError, type HttpResponse } from './httpTypes';
import { handleFailure, httpClient, type ApiResponse, type HookedStore, type RequestRecord } from './request';
import { trackStartupWork } from './startupGate';
import type { AppState } from '../store/types';

/** How long an early answer waits for its taker before it is dropped. */
export const EARLY_ANSWER_KEEP_MS = 10_000;

type SignedInUser = NonNullable<AppState['user']>;

/** The leader for whom early requests are made: a restored one past the first launch, who opens on the alerts screen. */
export function earlyRequestUser(state: Pick<AppState, 'user' | 'userConfig'>): SignedInUser | null {
  return state.user && !state.userConfig.isFirstLaunch ? state.user : null;
}

export interface EarlyRequest<T> {
  /** Sends `record` now for `user`; an earlier one not yet taken is dropped. */
  send(user: SignedInUser, record: RequestRecord): void;
  /**
   * The early answer, settled as the HTTP client would settle it, if it was
   * made in the store's session and `record` is the same request. Null
   * otherwise. Either way nobody can take it afterwards. A taken answer that
   * fails drops every other early answer too: the calls after a failed start
   * are retries, which must ask again.
   */
  take(store: HookedStore, record: RequestRecord): Promise<ApiResponse<T>> | null;
}

interface Sent<T> {
  user: SignedInUser;
  key: string;
  answer: Promise<HttpResponse<T>>;
  dropTimer: ReturnType<typeof setTimeout>;
}

// Every early request's drop, for a failure that ends them all.
const drops = new Set<() => void>();

function dropAll(): void {
  drops.forEach((drop) => drop());
}

export function earlyRequest<T>(): EarlyRequest<T> {
  let sent: Sent<T> | null = null;
  const drop = () => {
    if (sent) clearTimeout(sent.dropTimer);
    sent = null;
  };
  drops.add(drop);
  return {
    send(user, record) {
      drop();
      const { baseURL, url, method = 'GET', params, data, apiName } = record;
      // Every status is an answer here, so that a failure (a rejected token ends
      // the session) takes effect only when a caller takes it, as its own would.
      const answer = trackStartupWork(
        httpClient.request<T>({ baseURL, url, method, params, data, apiName, validateStatus: () => true }),
      );
      // A failure to reach the service belongs to the caller that takes it; untaken, it goes unheard.
      answer.catch(() => undefined);
      sent = { user, key: requestKey(record), answer, dropTimer: setTimeout(drop, EARLY_ANSWER_KEEP_MS) };
    },
    take(store, record) {
      const taken = sent;
      drop();
      // The very user record that was restored: a sign-in since then makes a new
      // one, even for the same leader with the same token.
      if (!taken || taken.user !== store.getState().user) return null;
      if (taken.key !== requestKey(record)) return null;
      return taken.answer
        .then((response) => settle(response, store))
        .catch((error: unknown) => {
          dropAll();
          throw error;
        });
    },
  };
}

/** What makes two requests the same: method, address, query and body (the report name is not sent). */
export function requestKey(record: RequestRecord): string {
  const { baseURL = '', url, method = 'GET', params, data } = record;
  return JSON.stringify([method.toUpperCase(), baseURL, url, canonical(params), canonical(data)]);
}

// Key order carries no meaning in a query or a JSON body; absent values are not sent.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, entry]) => entry !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(entries.map(([key, entry]) => [key, canonical(entry)]));
  }
  return value ?? null;
}

function settle<T>(response: HttpResponse<T>, store: HookedStore): ApiResponse<T> {
  const { status } = response;
  if (status >= 200 && status < 300) {
    return { status, headers: response.headers, data: response.data };
  }
  const error = new HttpError(
    `Request failed with status code ${status}`,
    status >= 400 && status < 500 ? FailureCode.BAD_REQUEST : FailureCode.BAD_RESPONSE,
    response.config,
    (response as { request?: unknown }).request,
    response,
  );
  handleFailure(error, store);
  throw error;
}
