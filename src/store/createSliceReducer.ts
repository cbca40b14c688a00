import type { Action } from './types';

export type SliceHandler<S> = (slice: S, payload: any) => S;

export type HandlerTable<S> = Readonly<Record<string, SliceHandler<S>>>;

export type SliceReducer<S> = (slice: S | undefined, action: Action) => S;

/**
 * A slice reducer that changes its slice only for the types in `handlers`.
 * Every other action gets the identical value back, so nobody re-renders.
 */
export function createSliceReducer<S>(initialValue: S, handlers: HandlerTable<S>): SliceReducer<S> {
  return (slice = initialValue, action) => {
    // Own properties only: an action typed "toString" must not reach Object.prototype.
    if (!Object.prototype.hasOwnProperty.call(handlers, action.type)) return slice;
    return handlers[action.type](slice, action.payload);
  };
}
