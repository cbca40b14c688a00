// One app-wide channel for short messages, so that screens and service
// operations alike can ask for a toast without holding the view that shows it.
import { reportError } from './reporting/diagnostics';

export interface ToastRequest {
  message: string;
  /** Milliseconds; the listener uses 1000 when absent or zero. */
  duration?: number;
}

export const DEFAULT_TOAST_DURATION = 1000;
export const SHOW_TOAST = 'showToast';

type Handler<P> = (payload: P) => void;

/** A synchronous event channel: handlers run in the order they were added. */
export class EventChannel<Events extends Record<string, unknown>> {
  private readonly handlers = new Map<keyof Events, Handler<never>[]>();

  on<E extends keyof Events>(event: E, handler: Handler<Events[E]>): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as Handler<never>]);
  }

  off<E extends keyof Events>(event: E, handler: Handler<Events[E]>): void {
    const remaining = (this.handlers.get(event) ?? []).filter((added) => added !== handler);
    if (remaining.length) this.handlers.set(event, remaining);
    else this.handlers.delete(event);
  }

  emit<E extends keyof Events>(event: E, payload: Events[E]): void {
    // A handler that adds or removes handlers does not change this round.
    for (const handler of this.handlers.get(event) ?? []) (handler as Handler<Events[E]>)(payload);
  }
}

export interface AppEvents extends Record<string, unknown> {
  [SHOW_TOAST]: ToastRequest;
}

export const emitter = new EventChannel<AppEvents>();

/** Asks the app shell for a toast; lost when nobody listens, and never fails. */
export function showToast(request: ToastRequest): void {
  try {
    emitter.emit(SHOW_TOAST, request);
  } catch (error) {
    reportError(error);
  }
}

export function toastDuration(request: ToastRequest): number {
  return request.duration || DEFAULT_TOAST_DURATION;
}
