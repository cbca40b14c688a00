// The one rule by which a chosen period becomes the request's start and end
// time, and the filter record built on it. Every activity screen applies it.
import { endOfDay } from 'date-fns/endOfDay';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';

import { listProjectIds, listTeamIds } from '../../store/selectors';
import type { AppState } from '../../store/types';
import type { ActivityFilters } from '../activityTypes';

/** A date of a period as screens may hold it: a date, epoch milliseconds or ISO 8601 text. */
export type PeriodDate = Date | number | string;

export interface RequestTimes {
  start_time: number;
  end_time: number;
}

/** The date, or nothing when the value names no real moment. */
export function toPeriodDate(value: PeriodDate | null | undefined): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const date = typeof value === 'string' ? parseISO(value) : new Date(value);
  return isValid(date) ? date : undefined;
}

/** Whole seconds since the epoch, the fraction dropped. */
export function toEpochSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/**
 * Start and end of a period, start first. Without an end the period is the
 * start's whole local day; without a usable start it is today.
 */
export function periodBounds(
  dates: readonly (PeriodDate | null | undefined)[] | null | undefined,
  now: Date = new Date(),
): [start: Date, end: Date] {
  const start = toPeriodDate(dates?.[0]) ?? startOfDay(now);
  const end = toPeriodDate(dates?.[1]) ?? endOfDay(start);
  return [start, end];
}

export function toRequestTimes(
  dates: readonly (PeriodDate | null | undefined)[] | null | undefined,
  now: Date = new Date(),
): RequestTimes {
  const [start, end] = periodBounds(dates, now);
  return { start_time: toEpochSeconds(start), end_time: toEpochSeconds(end) };
}

/** `project_ids` and `team_ids` of the selection, each left out when empty. */
export function selectionScope(state: AppState): Pick<ActivityFilters, 'project_ids' | 'team_ids'> {
  const scope: Pick<ActivityFilters, 'project_ids' | 'team_ids'> = {};
  const projectIds = listProjectIds(state);
  const teamIds = listTeamIds(state);
  if (projectIds.length > 0) scope.project_ids = projectIds;
  if (teamIds.length > 0) scope.team_ids = teamIds;
  return scope;
}

/** The filter record of the selected projects and teams for a chosen period. */
export function buildActivityFilters(
  state: AppState,
  dates: readonly (PeriodDate | null | undefined)[] | null | undefined,
  now: Date = new Date(),
): ActivityFilters {
  return { ...selectionScope(state), ...toRequestTimes(dates, now) };
}
