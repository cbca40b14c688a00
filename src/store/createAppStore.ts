import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type PersistState, type Persistor } from 'redux-persist';

import { attachRequestHooks } from '../backend/request';
import { fileStorage } from './fileStorage';
import { breadcrumbRecorder, operationsRunner } from './middleware';
import { createStateReader } from './readStoredState';
import { rootReducer } from './rootReducer';
import { createTokenKeeper } from './tokenPersistence';
import { tokenStorage } from './tokenStorage';
import type { Action, AppDispatch, AppState } from './types';

export const PERSIST_KEY = 'orvex';

export type RootState = AppState & { _persist: PersistState };

export type AppStore = Omit<Store<RootState, Action>, 'dispatch'> & { dispatch: AppDispatch };

export function createAppStore(): { store: AppStore; persistor: Persistor } {
  const tokens = createTokenKeeper(tokenStorage);
  const persistConfig: PersistConfig<AppState> = {
    key: PERSIST_KEY,
    storage: fileStorage,
    blacklist: ['session'],
    transforms: [tokens.transform],
    // Restores only the five slices, in their expected shapes, with the token.
    getStoredState: createStateReader(tokens) as PersistConfig<AppState>['getStoredState'],
    // No give-up timer: a slow start must not begin from the initial state and
    // then save that over the leader's file. Restoring itself never hangs.
    timeout: 0,
  };
  const reducer = persistReducer(persistConfig, rootReducer);
  const store = createStore(reducer, applyMiddleware(operationsRunner, breadcrumbRecorder)) as unknown as AppStore;
  attachRequestHooks(store);
  const persistor = persistStore(store as unknown as Store);
  return { store, persistor };
}
