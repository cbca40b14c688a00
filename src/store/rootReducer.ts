import * as slices from './slices';
import type { SliceReducer } from './createSliceReducer';
import type { Action, AppState } from './types';

type SliceReducers = { [K in keyof AppState]: SliceReducer<AppState[K]> };

const sliceReducers: SliceReducers = {
  meta: slices.meta,
  selectedProjects: slices.selectedProjects,
  session: slices.session,
  tenantDomain: slices.tenantDomain,
  user: slices.user,
  userConfig: slices.userConfig,
};

const sliceKeys = Object.keys(sliceReducers) as (keyof AppState)[];

/**
 * Hands every action to all six slices; the state record is replaced only
 * when a slice was, so unrelated actions cost connected screens nothing.
 */
export function rootReducer(state: AppState | undefined, action: Action): AppState {
  let changed = state === undefined;
  const next = {} as Record<keyof AppState, unknown>;
  for (const key of sliceKeys) {
    const previous = state?.[key];
    const value = (sliceReducers[key] as SliceReducer<unknown>)(previous, action);
    next[key] = value;
    if (value !== previous) changed = true;
  }
  return changed ? (next as unknown as AppState) : (state as AppState);
}
