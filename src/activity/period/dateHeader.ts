// The date header's rules: the caption of a shown period and the bounds of the
// lists in its sheet, in the phone's local time.
import { addMonths } from 'date-fns/addMonths';
import { addQuarters } from 'date-fns/addQuarters';
import { addWeeks } from 'date-fns/addWeeks';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isToday } from 'date-fns/isToday';
import { isTomorrow } from 'date-fns/isTomorrow';
import { isYesterday } from 'date-fns/isYesterday';
import { startOfDay } from 'date-fns/startOfDay';
import { subMonths } from 'date-fns/subMonths';
import { subQuarters } from 'date-fns/subQuarters';
import { subWeeks } from 'date-fns/subWeeks';

import type { DateBounds } from '../../components/DateSelectorSheet';
import type { DateSelectionType } from '../../store/types';
import { toPeriodDate, type PeriodDate } from './period';

/** How far back and ahead each type's list reaches, from the start of `now`'s day. */
export function dateHeaderBounds(now: Date = new Date()): { minDates: DateBounds; maxDates: DateBounds } {
  const today = startOfDay(now);
  return {
    minDates: {
      dateRange: subMonths(today, 12),
      week: subWeeks(today, 52),
      month: subMonths(today, 24),
      quarter: subQuarters(today, 8),
    },
    maxDates: {
      dateRange: addMonths(today, 3),
      week: addWeeks(today, 12),
      month: addMonths(today, 3),
      quarter: addQuarters(today, 1),
    },
  };
}

function daySuffix(day: Date): string {
  if (isToday(day)) return ', Today';
  if (isTomorrow(day)) return ', Tomorrow';
  if (isYesterday(day)) return ', Yesterday';
  return '';
}

/** 17 Dec, Today; 14 Dec - 20 Dec; December; Q4 Oct - Dec. */
export function dateHeaderCaption(
  type: DateSelectionType | string | undefined,
  dates: readonly (PeriodDate | null | undefined)[] | null | undefined,
): string {
  const start = toPeriodDate(dates?.[0]) ?? startOfDay(new Date());
  const end = toPeriodDate(dates?.[1]);
  if (!end || isSameDay(start, end)) return `${format(start, 'd LLL')}${daySuffix(start)}`;
  switch (type) {
    case 'dateRange':
    case 'week':
      return `${format(start, 'd LLL')} - ${format(end, 'd LLL')}`;
    case 'month':
      return format(start, 'MMMM');
    case 'quarter':
      return `Q${format(start, 'Q')} ${format(start, 'MMM')} - ${format(end, 'MMM')}`;
    default:
      return '';
  }
}
