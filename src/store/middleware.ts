import type { Middleware } from 'redux';

import { leaveBreadcrumb } from '../backend/diagnostics';
import type { Action, AppState } from './types';

/**
 * First stage: an operation (a function) is called with dispatch and getState
 * and its completion goes back to the caller. It goes no further down the
 * chain, so only the plain actions it dispatches leave breadcrumbs.
 */
export const operationsRunner: Middleware<object, AppState> = (api) => (next) => (action) => {
  if (typeof action === 'function') return action(api.dispatch, api.getState);
  return next(action);
};

// The session token may sit anywhere inside an action: in a POPULATE_USER
// payload, or in the user record of the persistence layer's rehydration.
function withoutToken(value: unknown, copies = new Map<object, unknown>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  // A record met twice (or in a cycle) gets the one scrubbed copy.
  if (copies.has(value)) return copies.get(value);
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    copies.set(value, list);
    for (const item of value) list.push(withoutToken(item, copies));
    return list;
  }
  const record: Record<string, unknown> = {};
  copies.set(value, record);
  for (const [key, field] of Object.entries(value)) {
    if (key !== 'auth_token') record[key] = withoutToken(field, copies);
  }
  return record;
}

/**
 * Second stage: reduce first, so the state is current when dispatch returns,
 * then record the action. A plain dispatch returns nothing.
 */
export const breadcrumbRecorder: Middleware<object, AppState> = () => (next) => (action) => {
  next(action);
  const { type } = action as Action;
  try {
    leaveBreadcrumb(String(type), 'action dispatched', withoutToken(action));
  } catch {
    // Diagnostics must never stop a state change.
  }
  return undefined;
};
