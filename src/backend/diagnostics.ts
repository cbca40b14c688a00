// Placeholder until the error-reporting client lands; the signatures are final.
export interface ReportOptions {
  metaData?: Record<string, unknown>;
}

export function leaveBreadcrumb(_category: string, _message: string, _data?: unknown): void {}

export function reportError(_error: unknown, _options?: ReportOptions): void {}
