import { formatDistance } from 'date-fns/formatDistance';
import { isToday as libIsToday } from 'date-fns/isToday';
import { isYesterday as libIsYesterday } from 'date-fns/isYesterday';

import { distanceInWords, isToday, isYesterday } from './relativeTime';

// The first screen's own phrases must read exactly as the date library's.
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Each side of every step of the phrase, and calendar months of unequal length.
const OFFSETS = [
  0, 29 * SECOND, 30 * SECOND, 89 * SECOND, 90 * SECOND, 44 * MINUTE + 29 * SECOND, 44 * MINUTE + 30 * SECOND,
  89 * MINUTE, 90 * MINUTE, 23 * HOUR + 29 * MINUTE, 23 * HOUR + 30 * MINUTE, 24 * HOUR, 41 * HOUR + 59 * MINUTE,
  42 * HOUR, 29 * DAY + 23 * HOUR, 30 * DAY, 45 * DAY, 59 * DAY + 23 * HOUR, 60 * DAY, 61 * DAY, 75 * DAY, 200 * DAY,
  364 * DAY, 365 * DAY, 366 * DAY, 455 * DAY, 456 * DAY, 640 * DAY, 700 * DAY, 730 * DAY, 3 * 365 * DAY + 100 * DAY,
];

// Month ends, a leap day, the turn of a year and the clock changes of many zones.
const NOWS = [
  new Date(2024, 4, 15, 14, 30, 0),
  new Date(2024, 0, 31, 23, 59, 59),
  new Date(2024, 1, 29, 12, 0, 0),
  new Date(2023, 2, 31, 8, 15, 0),
  new Date(2025, 0, 1, 0, 0, 30),
  new Date(2024, 2, 31, 3, 30, 0),
  new Date(2024, 9, 27, 2, 30, 0),
  new Date(2024, 10, 3, 1, 30, 0),
];

describe('distanceInWords', () => {
  const cases = NOWS.flatMap((now) =>
    OFFSETS.flatMap((offset) => [
      [now, offset],
      [now, -offset],
    ]),
  ) as [Date, number][];

  test.each(cases)('from %s by %d ms', (now, offset) => {
    const then = now.getTime() - offset;
    // Over a clock change the time that passed counts, not the library's wall clock (relativeTimeClockChange.test.ts).
    if (new Date(then).getTimezoneOffset() !== now.getTimezoneOffset()) return;
    expect(distanceInWords(then, now.getTime())).toBe(formatDistance(then, now));
    expect(distanceInWords(new Date(then), now)).toBe(formatDistance(now, then));
  });

  test('an unreadable date fails as the library does', () => {
    expect(() => distanceInWords(Number.NaN, Date.now())).toThrow(RangeError);
  });
});

describe('today and yesterday', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 1, 0, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a minute past midnight', new Date(2024, 2, 1, 0, 1)],
    ['the last minute of the day', new Date(2024, 2, 1, 23, 59)],
    ['the leap day before', new Date(2024, 1, 29, 12, 0)],
    ['the last second of the leap day', new Date(2024, 1, 29, 23, 59, 59)],
    ['two days back', new Date(2024, 1, 28, 23, 0)],
    ['a year back on the same day', new Date(2023, 2, 1, 12, 0)],
    ['tomorrow', new Date(2024, 2, 2, 0, 0)],
  ])('%s', (_name, date) => {
    expect([isToday(date), isYesterday(date)]).toEqual([libIsToday(date), libIsYesterday(date)]);
  });
});
