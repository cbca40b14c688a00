import { format } from 'date-fns/format';

import type { DateTimeType } from './dateTimeValue';

// The browser's own fields: their kind and the text form of their values, in local time.
export const BROWSER_FIELD: Record<DateTimeType, { kind: string; pattern: string }> = {
  date: { kind: 'date', pattern: 'yyyy-MM-dd' },
  time: { kind: 'time', pattern: 'HH:mm' },
  datetime: { kind: 'datetime-local', pattern: "yyyy-MM-dd'T'HH:mm" },
};

export function toBrowserValue(ms: number | null, type: DateTimeType): string {
  return ms === null ? '' : format(ms, BROWSER_FIELD[type].pattern);
}

const DATE = /^(\d{4,})-(\d{2})-(\d{2})/;
const TIME = /(?:^|T)(\d{2}):(\d{2})/;

/**
 * The moment a browser field's text names; the part a field leaves out (the
 * time of a date field, the day of a time field) comes from `start`.
 * Null for an empty or unreadable text.
 */
export function fromBrowserValue(text: string, type: DateTimeType, start: number): number | null {
  const moment = new Date(start);
  if (type !== 'time') {
    const day = DATE.exec(text);
    if (!day) return null;
    moment.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  if (type !== 'date') {
    const time = TIME.exec(type === 'time' ? text : text.slice(text.indexOf('T')));
    if (!time) return null;
    moment.setHours(Number(time[1]), Number(time[2]), 0, 0);
  }
  const ms = moment.getTime();
  return Number.isFinite(ms) ? ms : null;
}
