// The activity figures kept on the device: the current period's counts of a
// scope, shown when the service cannot be reached.
import { getCurrentDates } from '../alerts/time';
import { AnswerShapeError } from '../backend/answers';
import { isRecord } from '../backend/recordShapes';
import { keepAnswer, keptKey, readKept, type KeptEntry, type KeptStamp } from '../store/kept';
import type { AppState } from '../store/types';
import type { ActivityCounts } from './activityTypes';
import { expectAgentRows, expectRecord } from './answerShape';
import { selectionScope, toRequestTimes, type RequestTimes } from './period/period';

/** Kept figures are checked as an answer is: totals a record, the agent rows a list of records. */
export function isActivityCounts(value: unknown): value is ActivityCounts {
  if (!isRecord(value)) return false;
  try {
    expectRecord(value.eventCount, 'the totals');
    expectAgentRows(value.agentEventCount);
    return true;
  } catch (error) {
    if (error instanceof AnswerShapeError) return false;
    throw error;
  }
}

/** Only the periods that hold today are kept: a past one is rarely looked at again. */
export function isCurrentPeriod(times: RequestTimes): boolean {
  return Object.values(getCurrentDates()).some((dates) => {
    const current = toRequestTimes(dates);
    return current.start_time === times.start_time && current.end_time === times.end_time;
  });
}

/** Where the figures of a period are kept: the selected projects and teams and the period's times. */
export function activityKeptKey(state: AppState, times: RequestTimes): string {
  return keptKey({ ...selectionScope(state), ...times });
}

/** `stamp`: `keptStamp()` from when the request went out. */
export function keepActivity(key: string, times: RequestTimes, counts: ActivityCounts, stamp: KeptStamp): void {
  if (isCurrentPeriod(times)) keepAnswer('activity', key, counts, stamp);
}

export function readKeptActivity(key: string): KeptEntry<ActivityCounts> | undefined {
  return readKept('activity', key, isActivityCounts);
}
