import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type PersistState, type Persistor } from 'redux-persist';

import { reportError } from '../backend/reporting/diagnostics';
import { attachRequestHooks } from '../backend/request';
import { onAppHiding } from './persistence/appHiding';
import { fileStorage } from './storage/fileStorage';
import { breadcrumbRecorder, operationsRunner } from './middleware';
import { withDirectPath } from './persistence/persistedReducer';
import { createStateReader, storageKeyOf } from './persistence/readStoredState';
import { rootReducer } from './rootReducer';
import { createStateSaver, SAVE_THROTTLE_MS } from './persistence/stateSaver';
import { PERSISTED_SLICES } from './persistence/storedState';
import { createTokenKeeper } from './storage/tokenPersistence';
import { createKeptOwnerWatch, preloadKeptData } from './kept';
import { tokenStorage } from './storage/tokenStorage';
import type { Action, AppDispatch, AppState } from './types';

export const PERSIST_KEY = 'orvex';

export type RootState = AppState & { _persist: PersistState };

export type AppStore = Omit<Store<RootState, Action>, 'dispatch'> & { dispatch: AppDispatch };

export function createAppStore(): { store: AppStore; persistor: Persistor } {
  const tokens = createTokenKeeper(tokenStorage);
  const persistConfig: PersistConfig<AppState> = {
    key: PERSIST_KEY,
    // redux-persist restores; saving is the saver's below, so its own writes go
    // nowhere and need no serialising.
    storage: { getItem: fileStorage.getItem, setItem: async () => undefined, removeItem: fileStorage.removeItem },
    serialize: false,
    blacklist: ['session'],
    // Restores only the five slices, in their expected shapes, with the token.
    getStoredState: createStateReader(tokens) as PersistConfig<AppState>['getStoredState'],
    // No give-up timer: a slow start must not begin from the initial state and
    // then save that over the leader's file. Restoring itself never hangs.
    timeout: 0,
  };
  const saver = createStateSaver<AppState>({
    // Every write of the file also hands a token that the key store refused before.
    storage: {
      ...fileStorage,
      setItem: (key, text) => {
        tokens.retry();
        return fileStorage.setItem(key, text);
      },
      setItemNow:
        fileStorage.setItemNow &&
        ((key, text) => {
          tokens.retry();
          fileStorage.setItemNow?.(key, text);
        }),
    },
    key: storageKeyOf(persistConfig),
    slices: PERSISTED_SLICES,
    prepare: { user: tokens.toStored },
    // Signing in and out are written at once: a reload or a crash right after
    // must neither lose the sign-in nor bring back a user who logged out.
    urgentSlices: ['user'],
    throttleMs: SAVE_THROTTLE_MS,
    // Told from inside the reducer: the report is filed once the dispatch is done.
    onError: (error) => void Promise.resolve(error).then(reportError),
  });
  // What the leader last saw is read beside the restore and taken once it names the leader.
  preloadKeptData();
  const watchKeptOwner = createKeptOwnerWatch();
  // Saves start once restoring has ended, so the initial state never replaces the file.
  const reducer = withDirectPath(persistReducer(persistConfig, rootReducer), rootReducer, (state) => {
    saver.update(state);
    watchKeptOwner(state);
  });
  const store = createStore(reducer, applyMiddleware(operationsRunner, breadcrumbRecorder)) as unknown as AppStore;
  attachRequestHooks(store);
  const persistor = persistStore(store as unknown as Store);
  onAppHiding(() => void saver.flush());
  return { store, persistor: { ...persistor, flush: () => saver.flush() } };
}

