// A 200 whose body is not the record a call expects (a captive portal's page,
// a proxy's text, a record without its list) is a failure like any other. It
// is raised as an error of the HTTP client carrying the request's endpoint
// name, so the screens show it as a failure and the error reporter files it
// under that endpoint.
import { AxiosError, AxiosHeaders, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import type { ApiResponse, RequestRecord } from '../backend/request';

/** The failure code of an answer that came but was not the expected record. */
export const UNEXPECTED_ANSWER = 'ERR_UNEXPECTED_ANSWER';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function unexpectedAnswer(record: RequestRecord, status: number): AxiosError {
  const { baseURL, url, method = 'GET', params, data, apiName } = record;
  const config = { baseURL, url, method, params, data, apiName, headers: new AxiosHeaders() };
  return new AxiosError(
    `Unexpected answer from ${apiName} (status ${status})`,
    UNEXPECTED_ANSWER,
    config as InternalAxiosRequestConfig,
  );
}

export function isUnexpectedAnswer(error: unknown): boolean {
  return isAxiosError(error) && error.code === UNEXPECTED_ANSWER;
}

/**
 * The part of an answer's body that the call needs, when `pick` finds it in
 * the shape it must have; otherwise the call fails with `unexpectedAnswer`.
 */
export function expectAnswer<T>(
  record: RequestRecord,
  answer: ApiResponse<unknown>,
  pick: (body: Record<string, unknown>) => T | undefined,
): T {
  const body = answer.data;
  const picked = isRecord(body) ? pick(body) : undefined;
  if (picked === undefined) throw unexpectedAnswer(record, answer.status);
  return picked;
}
