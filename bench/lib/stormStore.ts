// The two stores of the persistence figures: the app's own (restored, then
// saving), or the same reducers and middleware without the persistence layer.
// Needs the app's runtime (jest or the bundled page), unlike persistenceStorm.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { createAppStore } from '../../src/store/createAppStore';
import { breadcrumbRecorder, operationsRunner } from '../../src/store/middleware';
import { rootReducer } from '../../src/store/rootReducer';
import type { Action } from '../../src/store/types';

export type StormDispatch = (action: Action) => void;

/** A fresh store's dispatch; with persistence, once restoring has ended. */
export async function stormStore(persist: boolean): Promise<StormDispatch> {
  if (!persist) return createStore(rootReducer, applyMiddleware(operationsRunner, breadcrumbRecorder)).dispatch as StormDispatch;
  const { store, persistor } = createAppStore();
  await new Promise<void>((done) => {
    const check = () => persistor.getState().bootstrapped && done();
    persistor.subscribe(check);
    check();
  });
  return store.dispatch;
}
