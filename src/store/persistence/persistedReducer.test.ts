/*
 * Checks the reducer wrapper that sends redux-persist's own actions to the persistence reducer
 * and, once restored, all others straight to the slices. A mock plays the persistence reducer,
 * while the slices' real root reducer handles ordinary actions. Each test first takes the state
 * through PERSIST and REHYDRATE, because the direct path opens only when `_persist.rehydrated` is
 * true.
 */
import { PERSIST, REHYDRATE } from 'redux-persist';

import { SET_DOMAIN } from '../actionTypes';
import { initialState } from '../initialState';
import { withDirectPath } from './persistedReducer';
import { rootReducer } from '../rootReducer';
import type { AppState } from '../types';

type Persisted = AppState & { _persist: { version: number; rehydrated: boolean } };

// Stands in for redux-persist's wrapper: it restores on REHYDRATE.
const persisted = jest.fn((state: Persisted | undefined, action: { type: string; payload?: unknown }): Persisted => {
  if (action.type === PERSIST) return { ...initialState, _persist: { version: -1, rehydrated: false } };
  if (action.type === REHYDRATE) return { ...(state as Persisted), tenantDomain: 'restored.example', _persist: { version: -1, rehydrated: true } };
  return state as Persisted;
});

/**
 * Runs the two restoring steps through the wrapper, so `onChange` has already heard of the
 * restored state when this returns; tests that count later calls clear the mock first.
 */
function restoredReducer(onChange: (state: Persisted) => void) {
  const reduce = withDirectPath(persisted as never, rootReducer, onChange as never) as unknown as (
    state: Persisted | undefined,
    action: { type: string; payload?: unknown },
  ) => Persisted;
  const starting = reduce(undefined, { type: PERSIST });
  return { reduce, starting, restored: reduce(starting, { type: REHYDRATE }) };
}

// mockClear forgets the recorded calls but keeps the implementation, which the next test needs.
beforeEach(() => persisted.mockClear());

describe('withDirectPath', () => {
  it('tells of states from the end of restoring on, never of the initial one', () => {
    const onChange = jest.fn();
    const { restored } = restoredReducer(onChange);

    expect(onChange.mock.calls).toEqual([[restored]]);
    expect(restored.tenantDomain).toBe('restored.example');
  });

  it('takes an ordinary action past the persistence wrapper, keeps `_persist` and tells of the new state', () => {
    const onChange = jest.fn();
    const { reduce, restored } = restoredReducer(onChange);
    persisted.mockClear();
    onChange.mockClear();

    const next = reduce(restored, { type: SET_DOMAIN, payload: 'acme.example' });

    expect(persisted).not.toHaveBeenCalled();
    expect(next).toEqual({ ...restored, tenantDomain: 'acme.example' });
    // The `_persist` record is carried over by identity, not rebuilt; without it the next action
    // would take the path for a state not yet restored.
    expect(next._persist).toBe(restored._persist);
    expect(onChange.mock.calls).toEqual([[next]]);
  });

  it('returns the same state, telling nothing, for an action no slice handles', () => {
    const onChange = jest.fn();
    const { reduce, restored } = restoredReducer(onChange);
    onChange.mockClear();

    // The root reducer returns the very state it was given when no slice changed, and the wrapper
    // takes that identity as "nothing to tell".
    expect(reduce(restored, { type: 'NOBODY_HANDLES_THIS' })).toBe(restored);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('still changes the state when the listener fails', () => {
    // This listener already throws during REHYDRATE, so both places that call it are exercised:
    // the end of restoring and the ordinary action.
    const { reduce, restored } = restoredReducer(() => {
      throw new Error('disk gone');
    });

    expect(reduce(restored, { type: SET_DOMAIN, payload: 'acme.example' }).tenantDomain).toBe('acme.example');
  });
});
