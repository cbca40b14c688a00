// On web the SDK is fetched only when there is a report to send: a start
// without a failure never fetches it. The first report fetches it at once, even
// during the start (a failing start is not one to keep fast, and the page may
// be closed any moment after). Until it has started, a small buffer keeps
// breadcrumbs, the user, reports and unhandled errors in the order they
// happened and hands them over when it arrives.
import type { Breadcrumb, EventHint } from '@sentry/browser';
import { Component, createElement, type ErrorInfo, type ReactElement } from 'react';

import type { BreadcrumbRecord, ClientOptions, ReportBoundaryProps, ReportContexts } from './reportingClient';
import { openStartupGate } from '../startupGate';

type LeanSdk = typeof import('./reportingSdk.web');

type Entry =
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb }
  | { kind: 'user'; user: Record<string, unknown> | null }
  | { kind: 'report'; error: unknown; hint?: EventHint };

/** As many as the SDK keeps itself, before each kept report and after the last. */
export const MAX_BUFFERED_BREADCRUMBS = 100;
/** Past this, a start-up that keeps failing is not worth more reports. */
export const MAX_BUFFERED_REPORTS = 30;
/** A failed fetch of the SDK (offline) is tried again after this long. */
export const SDK_RETRY_MS = 30_000;

const ON_ERROR = 'auto.browser.global_handlers.onerror';
const ON_REJECTION = 'auto.browser.global_handlers.onunhandledrejection';

let sdk: LeanSdk | null = null;
let options: ClientOptions | null = null;
let loading = false;
let pending: Entry[] = [];

export function startClient(clientOptions: ClientOptions): void {
  if (options) return;
  options = clientOptions;
  listenForUnhandled();
  // A report made while the module loaded (before the options were known) waits no longer.
  if (pending.some((entry) => entry.kind === 'report')) loadOnce();
}

export function captureError(error: unknown, contexts?: ReportContexts): void {
  const hint: EventHint | undefined = contexts ? { captureContext: { contexts } } : undefined;
  if (sdk) sdk.captureException(error, hint);
  else keepReport(error, hint);
}

export function addBreadcrumb(breadcrumb: BreadcrumbRecord): void {
  if (sdk) {
    sdk.addBreadcrumb(breadcrumb);
    return;
  }
  // The time it happened, not the time it was handed over.
  keep({ kind: 'breadcrumb', breadcrumb: { ...breadcrumb, timestamp: Date.now() / 1000 } });
  dropOldestUnneededBreadcrumb();
}

export function setUser(user: Record<string, unknown> | null): void {
  if (sdk) sdk.setUser(user);
  else keep({ kind: 'user', user });
}

interface BoundaryState {
  failed: boolean;
}

class Boundary extends Component<ReportBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const hint: EventHint = {
      mechanism: { type: 'auto.function.react.error_boundary', handled: true },
      captureContext: { contexts: { react: { componentStack: info.componentStack ?? '' } } },
    };
    if (sdk) sdk.captureException(error, hint);
    else keepReport(error, hint);
    // The fallback is the screen now and asks the leader to close the app:
    // requests still out no longer matter, the report goes now.
    openStartupGate();
  }

  render() {
    return this.state.failed ? this.props.fallback : (this.props.children ?? null);
  }
}

export function ReportBoundary(props: ReportBoundaryProps): ReactElement {
  return createElement(Boundary, props);
}

function keep(entry: Entry): void {
  pending.push(entry);
}

// A kept report still needs the breadcrumbs that led to it: only those since
// the last kept report are cut to the SDK's own length.
function dropOldestUnneededBreadcrumb(): void {
  let oldest = -1;
  let count = 0;
  for (let index = pending.length - 1; index >= 0 && pending[index].kind !== 'report'; index -= 1) {
    if (pending[index].kind !== 'breadcrumb') continue;
    oldest = index;
    count += 1;
  }
  if (count > MAX_BUFFERED_BREADCRUMBS) pending.splice(oldest, 1);
}

function keepReport(error: unknown, hint?: EventHint): void {
  if (pending.filter((entry) => entry.kind === 'report').length >= MAX_BUFFERED_REPORTS) return;
  keep({ kind: 'report', error, hint });
  loadOnce();
}

function loadOnce(): void {
  if (loading || !options) return;
  loading = true;
  load(options);
}

function load(clientOptions: ClientOptions): void {
  import('./reportingSdk.web').then(
    (lean) => {
      lean.init(clientOptions);
      // The SDK's own handlers take over from here; in the same task, so no error falls between.
      stopListening();
      sdk = lean;
      const entries = pending;
      pending = [];
      for (const entry of entries) handOver(lean, entry);
    },
    () => {
      setTimeout(() => load(clientOptions), SDK_RETRY_MS);
    },
  );
}

function handOver(lean: LeanSdk, entry: Entry): void {
  try {
    if (entry.kind === 'breadcrumb') lean.addBreadcrumb(entry.breadcrumb);
    else if (entry.kind === 'user') lean.setUser(entry.user);
    else lean.captureException(entry.error, entry.hint);
  } catch {
    // One bad entry must not cost the others.
  }
}

const onError = (event: ErrorEvent) => {
  keepReport(event.error ?? new Error(event.message), { mechanism: { type: ON_ERROR, handled: false } });
};

const onRejection = (event: PromiseRejectionEvent) => {
  keepReport(event.reason, { mechanism: { type: ON_REJECTION, handled: false } });
};

function listenForUnhandled(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
}

function stopListening(): void {
  if (typeof window === 'undefined' || typeof window.removeEventListener !== 'function') return;
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
}
