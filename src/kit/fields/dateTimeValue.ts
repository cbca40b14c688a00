import { format } from 'date-fns/format';

export type DateTimeType = 'date' | 'time' | 'datetime';

/** A moment given as milliseconds since the epoch or as a date. */
export type Moment = number | Date;

export const DATE_TIME_PATTERNS: Record<DateTimeType, string> = {
  date: 'EEE, do MMM yyyy',
  time: 'hh:mm a',
  datetime: 'EEE, do MMM yyyy, hh:mm a',
};

/** The type itself when it is one of the three, else "date". */
export function knownType(type: unknown): DateTimeType {
  return typeof type === 'string' && Object.hasOwn(DATE_TIME_PATTERNS, type)
    ? (type as DateTimeType)
    : 'date';
}

/** Milliseconds of a moment, or null for anything that is not a real moment. */
export function toMillis(moment: unknown): number | null {
  const ms = moment instanceof Date ? moment.getTime() : moment;
  return typeof ms === 'number' && Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? ms : null;
}

/** The field's text: the value in the type's pattern, or the placeholder without a value. */
export function formatDateTime(value: unknown, type: DateTimeType = 'date', placeholder = ''): string {
  const ms = toMillis(value);
  if (ms === null) return placeholder;
  return format(ms, DATE_TIME_PATTERNS[knownType(type)]);
}

export interface Bounds {
  min: number | null;
  max: number | null;
}

/** The usable bounds; bounds that contradict each other bound nothing. */
export function dateBounds(minDate: unknown, maxDate: unknown): Bounds {
  const min = toMillis(minDate);
  const max = toMillis(maxDate);
  if (min !== null && max !== null && min > max) return { min: null, max: null };
  return { min, max };
}

export function clampToBounds(ms: number, { min, max }: Bounds): number {
  if (min !== null && ms < min) return min;
  if (max !== null && ms > max) return max;
  return ms;
}

/** Where the picker starts: the value, or the present time, held within the bounds. */
export function pickerStart(value: unknown, bounds: Bounds, now: number = Date.now()): number {
  return clampToBounds(toMillis(value) ?? now, bounds);
}
