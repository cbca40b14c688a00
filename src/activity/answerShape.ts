// Answers of the activity endpoints are taken only in the shape they must
// have; anything else fails like a failed request, with no status.

/** A 200 whose body is not the record the endpoint promises. */
export class UnexpectedAnswerError extends Error {
  readonly apiName: string;

  constructor(apiName: string, detail: string) {
    super(`Unexpected answer from ${apiName}: ${detail}`);
    this.name = 'UnexpectedAnswerError';
    this.apiName = apiName;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body's `response`, which must be there. */
export function responseOf(body: unknown, apiName: string): unknown {
  if (!isRecord(body) || !('response' in body)) throw new UnexpectedAnswerError(apiName, 'no response field');
  return body.response;
}

export function expectList(value: unknown, apiName: string, what: string): unknown[] {
  if (!Array.isArray(value)) throw new UnexpectedAnswerError(apiName, `${what} is not a list`);
  return value;
}

export function expectRecord(value: unknown, apiName: string, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new UnexpectedAnswerError(apiName, `${what} is not a record`);
  return value;
}

/**
 * The totals record of one aggregation: the first element of its list. An
 * empty list means nothing was counted.
 */
export function firstRecordOf(value: unknown, apiName: string, what: string): Record<string, unknown> {
  const list = expectList(value, apiName, what);
  if (list.length === 0) return {};
  return expectRecord(list[0], apiName, `the first element of ${what}`);
}
