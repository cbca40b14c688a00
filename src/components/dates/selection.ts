// The date selector sheet's types and pure rules: the current choice of every
// type and the caption of a choice.
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfQuarter } from 'date-fns/endOfQuarter';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { isSameYear } from 'date-fns/isSameYear';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfQuarter } from 'date-fns/startOfQuarter';
import { startOfWeek } from 'date-fns/startOfWeek';

import type { DateSelectionType } from '../../store/types';

export type { DateSelectionType };

/** The tab keys in tab order, with their titles. */
export const DATE_SELECTION_TABS: readonly { key: DateSelectionType; title: string }[] = [
  { key: 'dateRange', title: 'Daily' },
  { key: 'week', title: 'Weekly' },
  { key: 'month', title: 'Monthly' },
  { key: 'quarter', title: 'Quarterly' },
];

export const DATE_SELECTION_TYPES: readonly DateSelectionType[] = DATE_SELECTION_TABS.map((tab) => tab.key);

export function isDateSelectionType(value: unknown): value is DateSelectionType {
  return DATE_SELECTION_TYPES.includes(value as DateSelectionType);
}

/** A list of dates, start first; a day range may lack its end. */
export type SelectionDates = Date[];

/** What the sheet hands over. */
export interface DateSelection {
  type: DateSelectionType;
  dates: SelectionDates;
}

export type DatesByType = Record<DateSelectionType, SelectionDates>;

/** Today, and this week (from Sunday), month and quarter, from the start of today. */
export function currentSelectionDates(now: Date = new Date()): DatesByType {
  const today = startOfDay(now);
  return {
    dateRange: [today],
    week: [startOfWeek(today, { weekStartsOn: 0 }), endOfWeek(today, { weekStartsOn: 0 })],
    month: [startOfMonth(today), endOfMonth(today)],
    quarter: [startOfQuarter(today), endOfQuarter(today)],
  };
}

/**
 * The Daily tab opens on today alone, which the calendar takes for a range
 * begun today. The first press of an opening picks a new start instead, so a
 * range the leader lays out is never stretched back to today.
 */
export function firstDayPick(reported: readonly (Date | undefined)[]): SelectionDates {
  const pressed = reported[1] ?? reported[0];
  return pressed ? [startOfDay(pressed)] : [];
}

const FULL = 'd MMM yyyy';

/** The footer's caption: 17 Dec 2025, 1 - 31 Dec 2025, 1 Oct - 31 Dec 2025, 29 Dec 2025 - 4 Jan 2026. */
export function selectionCaption(dates: readonly (Date | undefined)[] | undefined): string {
  const [start, end] = dates ?? [];
  if (!start) return '';
  if (!end || isSameDay(start, end)) return format(start, FULL);
  const startFormat = isSameMonth(start, end) ? 'd' : isSameYear(start, end) ? 'd MMM' : FULL;
  return `${format(start, startFormat)} - ${format(end, FULL)}`;
}
