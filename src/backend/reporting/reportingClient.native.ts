// Native phones start the full SDK when the code loads, so that native crashes
// are caught from the first moment.
import * as Sentry from '@sentry/react-native';
import { createElement, type ReactElement } from 'react';

import type { BreadcrumbRecord, ClientOptions, ReportBoundaryProps, ReportContexts } from './reportingClient';

export function startClient(options: ClientOptions): void {
  Sentry.init(options);
}

export function captureError(error: unknown, contexts?: ReportContexts): void {
  Sentry.captureException(error, contexts ? { contexts } : undefined);
}

export function addBreadcrumb(breadcrumb: BreadcrumbRecord): void {
  Sentry.addBreadcrumb(breadcrumb);
}

export function setUser(user: Record<string, unknown> | null): void {
  Sentry.setUser(user);
}

export function ReportBoundary({ fallback, children }: ReportBoundaryProps): ReactElement {
  return createElement(Sentry.ErrorBoundary, { fallback }, children);
}
