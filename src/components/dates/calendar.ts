// The month-by-month calendar: its week rows, what a press on a day makes of
// the choice, and which days of a row the choice covers, in local time.
import { addDays } from 'date-fns/addDays';
import { areIntervalsOverlapping } from 'date-fns/areIntervalsOverlapping';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { eachMonthOfInterval } from 'date-fns/eachMonthOfInterval';
import { eachWeekOfInterval } from 'date-fns/eachWeekOfInterval';
import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { isBefore } from 'date-fns/isBefore';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import { toWeekStart } from './day';

export interface MonthEntry {
  kind: 'month';
  key: string;
  data: Date;
}

export interface WeekEntry {
  kind: 'week';
  key: string;
  data: { month: Date; week: Date; isStart: boolean; isEnd: boolean };
}

export type CalendarEntry = MonthEntry | WeekEntry;

export interface CalendarList {
  entries: CalendarEntry[];
  stickyHeaderIndices: number[];
}

/** A range choice: the start day's 00:00 and, once chosen, the end day's last millisecond. */
export type RangeChoice = [start?: Date, end?: Date];

/** Every month from the month of `minDate` to that of `maxDate`, each as whole weeks. */
export function buildCalendarList(minDate: Date, maxDate: Date, weekStartsOn?: number): CalendarList {
  const entries: CalendarEntry[] = [];
  const stickyHeaderIndices: number[] = [];
  const options = { weekStartsOn: toWeekStart(weekStartsOn) };
  for (const month of eachMonthOfInterval({ start: startOfMonth(minDate), end: startOfMonth(maxDate) })) {
    const monthKey = format(month, 'yyyy-MMM');
    const weeks = eachWeekOfInterval({ start: month, end: endOfMonth(month) }, options);
    stickyHeaderIndices.push(entries.length);
    entries.push({ kind: 'month', key: monthKey, data: month });
    weeks.forEach((week, index) => {
      entries.push({
        kind: 'week',
        key: `${monthKey}/${format(week, 'd')}`,
        data: { month, week, isStart: index === 0, isEnd: index === weeks.length - 1 },
      });
    });
  }
  return { entries, stickyHeaderIndices };
}

/** Whether new bounds call for a new list: a bound in another month, or another first weekday. */
export function calendarListChanged(
  current: { minDate: Date; maxDate: Date; weekStartsOn?: number },
  incoming: { minDate: Date; maxDate: Date; weekStartsOn?: number },
): boolean {
  return (
    !isSameMonth(current.minDate, incoming.minDate) ||
    !isSameMonth(current.maxDate, incoming.maxDate) ||
    toWeekStart(current.weekStartsOn) !== toWeekStart(incoming.weekStartsOn)
  );
}

/** The new range after a press on `day`: a new start, or the end of the open range. */
export function pressRangeDay(day: Date, [start, end]: RangeChoice): RangeChoice {
  const pressed = startOfDay(day);
  if (!start || end || isBefore(pressed, startOfDay(start))) return [pressed, undefined];
  return [start, endOfDay(pressed)];
}

export interface DayInterval {
  start: Date;
  end: Date;
}

/** The days the choice covers: start to end, or the start's own day; none without a start. */
export function highlightInterval(start: Date | undefined, end: Date | undefined): DayInterval | undefined {
  if (!start) return undefined;
  const last = end && !isBefore(end, start) ? end : endOfDay(start);
  return { start, end: last };
}

/** The week's span, from its first day 00:00 to the last millisecond of its seventh. */
export function weekSpan(week: Date): DayInterval {
  return { start: week, end: endOfDay(addDays(week, 6)) };
}

/** The interval as far as one row needs it: only when it overlaps the row's week, ends touching. */
export function intervalForRow(interval: DayInterval | undefined, week: Date): DayInterval | undefined {
  if (!interval) return undefined;
  return areIntervalsOverlapping(interval, weekSpan(week), { inclusive: true }) ? interval : undefined;
}

export type DayMark = 'none' | 'single' | 'start' | 'middle' | 'end';

/** How a day is drawn for the interval: a lone filled tile, a filled end, or under the band. */
export function dayMark(day: Date, interval: DayInterval | undefined): DayMark {
  if (!interval) return 'none';
  const fromStart = differenceInCalendarDays(day, interval.start);
  const toEnd = differenceInCalendarDays(interval.end, day);
  if (fromStart < 0 || toEnd < 0) return 'none';
  const length = differenceInCalendarDays(interval.end, interval.start);
  if (length === 0) return 'single';
  if (fromStart === 0) return 'start';
  if (toEnd === 0) return 'end';
  return 'middle';
}

/** The week row to focus: the first whose week holds the day, so a shared week goes to the earlier month. */
export function focusedWeek(entries: readonly CalendarEntry[], day: Date | undefined): WeekEntry | undefined {
  if (!day) return undefined;
  const time = day.getTime();
  return entries.find(
    (entry): entry is WeekEntry =>
      entry.kind === 'week' &&
      entry.data.week.getTime() <= time &&
      time <= weekSpan(entry.data.week).end.getTime(),
  );
}

/** The seven days of a row, from its first weekday. */
export function weekDays(week: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(week, i));
}
