// The error reporter: configured once when the code loads, before any screen.
// Unhandled errors and unhandled promise rejections are captured by the
// client's own default integrations (on web, until the client has arrived, by
// the platform layer's buffer).
import { createElement, type ReactElement, type ReactNode } from 'react';

import type { UserRecord } from '../../store/types';
import { addBreadcrumb, captureError, ReportBoundary, setUser, startClient } from './reportingClient';
import { applyReportRules } from './reportRules';
import { scrubSecrets } from './scrub';
import { settings } from '../settings';

export interface ReportOptions {
  /** Sections shown with the report, e.g. `requestData`. */
  metaData?: Record<string, unknown>;
}

export interface ErrorReporter {
  readonly releaseStage: string;
  /** Configures the client; later calls do nothing. */
  start(): void;
  notify(error: unknown, options?: ReportOptions): void;
  leaveBreadcrumb(category: string, message: string, data?: unknown): void;
  setUser(user: UserRecord | null): void;
}

const SENDING_STAGES = new Set(['prod', 'staging']);

let started = false;

export const errorReporter: ErrorReporter = {
  releaseStage: settings.env,

  start() {
    if (started) return;
    started = true;
    startClient({
      // Without a DSN the client sends nothing at all (no sessions, no native
      // crashes either); the before-send rule still runs and prints.
      dsn: SENDING_STAGES.has(settings.env) ? settings.errorReporting.dsn || undefined : undefined,
      environment: settings.env,
      release: `${settings.appName}@${settings.appVersion}`,
      // Metadata sections hold whole records (a user, a request body); keep them readable.
      normalizeDepth: 8,
      beforeSend: (event, hint) => applyReportRules(event, hint, settings.env),
      beforeBreadcrumb: (breadcrumb) => scrubSecrets(breadcrumb),
    });
  },

  notify(error, options) {
    const contexts = options?.metaData ? toContexts(scrubSecrets(options.metaData)) : undefined;
    captureError(toError(error), contexts);
  },

  leaveBreadcrumb(category, message, data) {
    // Scrubbed once, by the client's before-breadcrumb hook, as it takes the
    // breadcrumb in: a dispatched action can hold hundreds of records, and on
    // web that walk then happens after the first screen rather than during it.
    addBreadcrumb({ category, message, data: data === undefined ? undefined : toRecord(data) });
  },

  setUser(user) {
    if (!user) {
      setUser(null);
      return;
    }
    const { auth_token: _token, ...rest } = user;
    setUser(scrubSecrets({ ...rest, id: String(user.id) }));
  },
};

errorReporter.start();

export function reportError(error: unknown, options?: ReportOptions): void {
  try {
    errorReporter.notify(error, options);
  } catch {
    // Reporting must never disturb what triggered it.
  }
}

export function leaveBreadcrumb(category: string, message: string, data?: unknown): void {
  try {
    errorReporter.leaveBreadcrumb(category, message, data);
  } catch {
    // As above.
  }
}

/** The user that reports are filed under, always without the session token. */
export function setReportedUser(user: UserRecord | null): void {
  try {
    errorReporter.setUser(user);
  } catch {
    // As above.
  }
}

export interface ErrorBoundaryProps {
  fallback: ReactElement;
  children?: ReactNode;
}

/** Reports a render error below it and shows `fallback` in place of the tree. */
export function ErrorBoundary({ fallback, children }: ErrorBoundaryProps): ReactElement {
  return createElement(ReportBoundary, { fallback }, children);
}

function toError(error: unknown): unknown {
  return typeof error === 'string' ? new Error(error) : error;
}

function toRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : { value };
}

function toContexts(metaData: Record<string, unknown>): Record<string, Record<string, unknown>> {
  return Object.fromEntries(Object.entries(metaData).map(([section, value]) => [section, toRecord(value)]));
}
