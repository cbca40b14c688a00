import type { Middleware } from 'redux';

import { BreadcrumbMessage } from '../backend/reporting/breadcrumbs';
import { leaveBreadcrumb } from '../backend/reporting/diagnostics';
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

/**
 * Second stage: reduce first, so the state is current when dispatch returns,
 * then record the action. The session token may sit anywhere in it (a
 * POPULATE_USER payload, the user record of a rehydration); the reporter's
 * client scrubs every breadcrumb as it takes it in, so the action goes as it
 * is rather than being copied twice (an assignment list holds hundreds of
 * records). A plain dispatch returns nothing.
 */
export const breadcrumbRecorder: Middleware<object, AppState> = () => (next) => (action) => {
  next(action);
  const { type } = action as Action;
  try {
    leaveBreadcrumb(String(type), BreadcrumbMessage.ACTION_DISPATCHED, action);
  } catch {
    // Diagnostics must never stop a state change.
  }
  return undefined;
};
