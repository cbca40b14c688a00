// Weeks, months and quarters of the period list: where they start, where they
// end and which of them a date belongs to, all in the phone's local time.
import { addDays } from 'date-fns/addDays';
import { eachMonthOfInterval } from 'date-fns/eachMonthOfInterval';
import { eachQuarterOfInterval } from 'date-fns/eachQuarterOfInterval';
import { eachWeekOfInterval } from 'date-fns/eachWeekOfInterval';
import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfQuarter } from 'date-fns/endOfQuarter';
import { endOfYear } from 'date-fns/endOfYear';
import { format } from 'date-fns/format';
import { getYear } from 'date-fns/getYear';
import { isSameMonth } from 'date-fns/isSameMonth';
import { isSameQuarter } from 'date-fns/isSameQuarter';
import { isSameWeek } from 'date-fns/isSameWeek';
import { startOfYear } from 'date-fns/startOfYear';

import { toWeekStart } from './day';

export type PeriodType = 'week' | 'month' | 'quarter';

interface Interval {
  start: Date;
  end: Date;
}

/** The start (00:00) of every period of the type that overlaps the interval. */
export function periodStarts(type: PeriodType, interval: Interval, weekStartsOn?: number): Date[] {
  switch (type) {
    case 'week':
      return eachWeekOfInterval(interval, { weekStartsOn: toWeekStart(weekStartsOn) });
    case 'month':
      return eachMonthOfInterval(interval);
    case 'quarter':
      return eachQuarterOfInterval(interval);
  }
}

/** The last millisecond of the period that begins at `start`. */
export function periodEnd(type: PeriodType, start: Date): Date {
  switch (type) {
    // Six calendar days on, not 144 hours: a week may hold a change of clocks.
    case 'week':
      return endOfDay(addDays(start, 6));
    case 'month':
      return endOfMonth(start);
    case 'quarter':
      return endOfQuarter(start);
  }
}

/** The highlight test; weeks compare Sunday-to-Saturday, whatever the list's first weekday. */
export function isSamePeriod(type: PeriodType, a: Date, b: Date): boolean {
  switch (type) {
    case 'week':
      return isSameWeek(a, b, { weekStartsOn: 0 });
    case 'month':
      return isSameMonth(a, b);
    case 'quarter':
      return isSameQuarter(a, b);
  }
}

export interface YearEntry {
  kind: 'year';
  key: string;
  data: Date;
}

export interface PeriodEntry {
  kind: 'period';
  key: string;
  data: { year: number; date: Date; isStart: boolean; isEnd: boolean };
}

export type PeriodListEntry = YearEntry | PeriodEntry;

export interface PeriodList {
  entries: PeriodListEntry[];
  stickyHeaderIndices: number[];
}

/** Every period of every year from the year of `minDate` to that of `maxDate`, under year headers. */
export function buildPeriodList(
  type: PeriodType,
  minDate: Date,
  maxDate: Date,
  weekStartsOn?: number,
): PeriodList {
  const entries: PeriodListEntry[] = [];
  const stickyHeaderIndices: number[] = [];
  const first = getYear(minDate);
  const last = getYear(maxDate);
  for (let year = first; year <= last; year += 1) {
    const yearStart = startOfYear(new Date(year, 0, 1));
    // A week starting in late December belongs to the year it starts in.
    const starts = periodStarts(type, { start: yearStart, end: endOfYear(yearStart) }, weekStartsOn).filter(
      (start) => getYear(start) === year,
    );
    const yearKey = format(yearStart, 'yyyy');
    stickyHeaderIndices.push(entries.length);
    entries.push({ kind: 'year', key: yearKey, data: yearStart });
    starts.forEach((date, index) => {
      entries.push({
        kind: 'period',
        key: `${yearKey}/${format(date, 'yyyy-MMM-d')}`,
        data: { year, date, isStart: index === 0, isEnd: index === starts.length - 1 },
      });
    });
  }
  return { entries, stickyHeaderIndices };
}

/** The first period row whose span, both ends included, holds `selected`. */
export function focusedPeriod(
  entries: readonly PeriodListEntry[],
  type: PeriodType,
  selected: Date | undefined,
): PeriodEntry | undefined {
  if (!selected) return undefined;
  const time = selected.getTime();
  return entries.find(
    (entry): entry is PeriodEntry =>
      entry.kind === 'period' &&
      entry.data.date.getTime() <= time &&
      time <= periodEnd(type, entry.data.date).getTime(),
  );
}

/** Whether the settings call for a new list: another type, or a bound in another period. */
export function periodListChanged(
  current: { type: PeriodType; minDate: Date; maxDate: Date; weekStartsOn?: number },
  incoming: { type: PeriodType; minDate: Date; maxDate: Date; weekStartsOn?: number },
): boolean {
  return (
    current.type !== incoming.type ||
    toWeekStart(current.weekStartsOn) !== toWeekStart(incoming.weekStartsOn) ||
    !isSamePeriod(incoming.type, current.minDate, incoming.minDate) ||
    !isSamePeriod(incoming.type, current.maxDate, incoming.maxDate)
  );
}
