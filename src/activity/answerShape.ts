// Readers of the activity endpoints' bodies: each takes a part only in the
// shape it must have and otherwise raises AnswerShapeError, which the call
// turns into a failed answer of its endpoint (`parseAnswer`).
import { AnswerShapeError } from '../backend/answers';
import { isRecord } from '../backend/recordShapes';
import type { AgentActivityRow } from './activityTypes';

/** The body's `response`, which must be there. */
export function responseOf(body: unknown): unknown {
  if (!isRecord(body) || !('response' in body)) throw new AnswerShapeError('no response field');
  return body.response;
}

export function expectList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new AnswerShapeError(`${what} is not a list`);
  return value;
}

export function expectRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new AnswerShapeError(`${what} is not a record`);
  return value;
}

/**
 * The totals record of one aggregation: the first element of its list. An
 * empty list means nothing was counted.
 */
export function firstRecordOf(value: unknown, what: string): Record<string, unknown> {
  const list = expectList(value, what);
  if (list.length === 0) return {};
  return expectRecord(list[0], `the first element of ${what}`);
}

/** The per-agent rows: a list of records, any fields beyond those read kept as they came. */
export function expectAgentRows(value: unknown): AgentActivityRow[] {
  return expectList(value, 'the agent rows').map((row) => expectRecord(row, 'an agent row')) as AgentActivityRow[];
}
