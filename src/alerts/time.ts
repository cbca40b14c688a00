import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfQuarter } from 'date-fns/endOfQuarter';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { isToday } from 'date-fns/isToday';
import { isTomorrow } from 'date-fns/isTomorrow';
import { isYesterday } from 'date-fns/isYesterday';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfQuarter } from 'date-fns/startOfQuarter';
import { startOfWeek } from 'date-fns/startOfWeek';

import type { DateSelectionType } from '../store/types';

export { getEventTimeFromNow, isInstant } from './relativeTime';

const CLOCK = 'hh:mm aaaa';

/** A day and clock time such as "today, 09:05 a.m." or "3 Feb, 11:30 p.m.". */
export function formatDate(text: string): string {
  const date = parseISO(text);
  if (isToday(date)) return `today, ${format(date, CLOCK)}`;
  if (isYesterday(date)) return `yesterday, ${format(date, CLOCK)}`;
  if (isTomorrow(date)) return `tomorrow, ${format(date, CLOCK)}`;
  return format(date, `d LLL, ${CLOCK}`);
}

export type DateRange = [first: Date, last: Date];

/** Today, this week (Sunday to Saturday), this month and this quarter. */
export function getCurrentDates(): Record<DateSelectionType, DateRange> {
  const today = startOfDay(new Date());
  return {
    dateRange: [today, endOfDay(today)],
    week: [startOfWeek(today, { weekStartsOn: 0 }), endOfWeek(today, { weekStartsOn: 0 })],
    month: [startOfMonth(today), endOfMonth(today)],
    quarter: [startOfQuarter(today), endOfQuarter(today)],
  };
}
