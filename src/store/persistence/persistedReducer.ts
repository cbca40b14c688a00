import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, type PersistState } from 'redux-persist';

import type { Action, AppState } from '../types';

const PERSISTENCE_ACTIONS = new Set<string>([FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE]);

type WithPersist = AppState & { _persist: PersistState };

/**
 * Once restored, an ordinary action goes straight to the slices: redux-persist's
 * wrapper would copy the state record on every dispatch to take its `_persist`
 * entry apart and put it back. Its own actions (restoring, flushing) still go
 * to it. `base` returns the state it was given when no slice changed, and
 * otherwise a record of its own making, which takes the `_persist` entry.
 *
 * `onChange` hears of every new state from the end of restoring on, where the
 * change is made, as redux-persist's own reducer tells its writer: no store
 * subscription and no second look at the state on each dispatch.
 */
export function withDirectPath(
  persisted: Reducer,
  base: (state: AppState | undefined, action: Action) => AppState,
  onChange: (state: WithPersist) => void,
): Reducer {
  return (state, action) => reduce(persisted, base, onChange, state, action);
}

type Reducer = (state: WithPersist | undefined, action: Action) => WithPersist;

function reduce(
  persisted: Reducer,
  base: (state: AppState | undefined, action: Action) => AppState,
  onChange: (state: WithPersist) => void,
  state: WithPersist | undefined,
  action: Action,
): WithPersist {
  if (!state?._persist?.rehydrated || PERSISTENCE_ACTIONS.has(action.type)) {
    const next = persisted(state, action);
    if (next !== state && next._persist?.rehydrated) tell(onChange, next);
    return next;
  }
  const next = base(state, action) as WithPersist;
  if (next === state) return state;
  next._persist = state._persist;
  tell(onChange, next);
  return next;
}

function tell(onChange: (state: WithPersist) => void, state: WithPersist): void {
  try {
    onChange(state);
  } catch {
    // Saving must never stop a state change; the next change tries again.
  }
}
