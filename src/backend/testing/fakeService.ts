// Test fixtures: a store made of the real reducers, and a stand-in for the
// network behind the shared HTTP client that records what would be sent.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';

import { operationsRunner } from '../../store/middleware';
import { rootReducer } from '../../store/rootReducer';
import { initialState } from '../../store/initialState';
import type { Action, AppDispatch, AppState } from '../../store/types';
import { attachRequestHooks, httpClient } from '../request';

export type TestStore = Omit<Store<AppState, Action>, 'dispatch'> & { dispatch: AppDispatch };

export function createTestStore(state: Partial<AppState> = {}): TestStore {
  const store = createStore(
    rootReducer as never,
    { ...initialState, ...state } as never,
    applyMiddleware(operationsRunner as never),
  ) as unknown as TestStore;
  attachRequestHooks(store);
  return store;
}

export interface SentRequest {
  /** The full address, query string included. */
  address: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  timeout: number | undefined;
  config: InternalAxiosRequestConfig;
}

export interface FakeAnswer {
  status: number;
  data?: unknown;
}

/** Answers every request with `answer` (200 and an empty body by default); `null` means no answer came. */
export function fakeNetwork(
  answer: (request: SentRequest) => FakeAnswer | null = () => ({ status: 200, data: {} }),
) {
  const sent: SentRequest[] = [];
  httpClient.defaults.adapter = async (config) => {
    const request: SentRequest = {
      address: httpClient.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      timeout: config.timeout,
      config,
    };
    sent.push(request);
    const reply = answer(request);
    if (!reply) throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config, {});
    const response = { status: reply.status, statusText: '', headers: {}, config, data: reply.data ?? {} };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    );
  };
  return { sent };
}
