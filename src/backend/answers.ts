// A 200 whose body is not the record a call expects (a captive portal's page,
// a proxy's text, a record without its list) is a failure like any other. It
// is raised as an error of the HTTP client carrying the request's endpoint
// name, so the screens show it as a failure and the error reporter files it
// under that endpoint.
import { HttpError, isHttpError } from './httpTypes';
import { isRecord } from './recordShapes';
import type { ApiResponse, RequestRecord } from './request';

/** The failure code of an answer that came but was not the expected record. */
export const UNEXPECTED_ANSWER = 'ERR_UNEXPECTED_ANSWER';

export function unexpectedAnswer(record: RequestRecord, status: number): HttpError {
  const { baseURL, url, method = 'GET', params, data, apiName } = record;
  const config = { baseURL, url, method, params, data, apiName, headers: {} };
  return new HttpError(`Unexpected answer from ${apiName} (status ${status})`, UNEXPECTED_ANSWER, config);
}

export function isUnexpectedAnswer(error: unknown): boolean {
  return isHttpError(error) && error.code === UNEXPECTED_ANSWER;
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

/**
 * Raised by a parser of an answer's body that finds a part in the wrong shape.
 * It knows nothing of the request; `parseAnswer` turns it into `unexpectedAnswer`.
 */
export class AnswerShapeError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'AnswerShapeError';
  }
}

/**
 * The answer's body as `parse` reads it. A part in the wrong shape fails the
 * call with `unexpectedAnswer`; any other error of the parser is passed on.
 */
export function parseAnswer<T>(
  record: RequestRecord,
  answer: ApiResponse<unknown>,
  parse: (body: unknown) => T,
): T {
  try {
    return parse(answer.data);
  } catch (error) {
    if (error instanceof AnswerShapeError) throw unexpectedAnswer(record, answer.status);
    throw error;
  }
}
