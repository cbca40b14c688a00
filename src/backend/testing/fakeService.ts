// Test fixtures: a store made of the real reducers, and a stand-in for the
// network behind the shared HTTP client that records what would be sent.
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';

import { operationsRunner } from '../../store/middleware';
import { rootReducer } from '../../store/rootReducer';
import { initialState } from '../../store/initialState';
import type { Action, AppDispatch, AppState } from '../../store/types';
import { attachRequestHooks } from '../request';
import { fakeTransport, type FakeAnswer, type SentRequest } from './fakeTransport';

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

export type { FakeAnswer, SentRequest };

/** Answers every request with `answer` (200 and an empty body by default); `null` means no answer came. */
export function fakeNetwork(
  answer: (request: SentRequest) => FakeAnswer | null = () => ({ status: 200, data: {} }),
) {
  return fakeTransport(answer);
}
