import { rootReducer } from '../rootReducer';
import type { Action, AppDispatch, AppState } from '../types';

/** A store over the real slices that records what was dispatched, for running operations in tests. */
export function recordingStore(state: AppState) {
  const store = { state, dispatched: [] as Action[] };
  const dispatch = ((action: Action) => {
    store.dispatched.push(action);
    store.state = rootReducer(store.state, action);
  }) as AppDispatch;
  const getState = () => store.state;
  return { store, dispatch, getState };
}
