// Types of the platform pair reportingClient.native.ts / reportingClient.web.ts:
// the error-reporting SDK as the app uses it.
import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/browser';
import type { ReactElement, ReactNode } from 'react';

export interface ClientOptions {
  /** Absent: the client sends nothing, but the before-send rule still runs. */
  dsn: string | undefined;
  environment: string;
  release: string;
  normalizeDepth: number;
  beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
}

export type ReportContexts = Record<string, Record<string, unknown>>;

export interface BreadcrumbRecord {
  category: string;
  message: string;
  data?: Record<string, unknown>;
}

export interface ReportBoundaryProps {
  fallback: ReactElement;
  children?: ReactNode;
}

export declare function startClient(options: ClientOptions): void;
export declare function captureError(error: unknown, contexts?: ReportContexts): void;
export declare function addBreadcrumb(breadcrumb: BreadcrumbRecord): void;
export declare function setUser(user: Record<string, unknown> | null): void;
/** Reports a render error below it and shows `fallback` in place of the tree. */
export declare function ReportBoundary(props: ReportBoundaryProps): ReactElement;
