/*
 * Pins the wording and the boundaries of the time helpers against a frozen clock. Jest's fake
 * timers set the current time before each test and real ones return afterwards, so "now", "today"
 * and the current week are the same on each run. Expected dates are built in local time, as the
 * helpers work in local time too.
 */
import { formatDate, getCurrentDates, getEventTimeFromNow } from './time';

/**
 * Month indexes count from zero, so 4 is May.
 */
const NOW = new Date(2024, 4, 15, 14, 30, 0); // Wednesday 15 May 2024, local time
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('getEventTimeFromNow', () => {
  // The rows follow the date-fns wording through the replacements. For 20 seconds, "less than a
  // minute" first loses "less than a", then " minute" becomes "min". At 45 minutes the library
  // switches to "about 1 hour", which gives "about 1h".
  test.each([
    ['under a minute', 20_000, 'min'],
    ['one minute', MINUTE, '1min'],
    ['several minutes', 5 * MINUTE, '5min'],
    ['44 minutes', 44 * MINUTE, '44min'],
    ['45 minutes', 45 * MINUTE, 'about 1h'],
    ['hours keep their qualifier', 3 * HOUR, 'about 3h'],
    ['one day', DAY, '1d'],
    ['several days', 5 * DAY, '5d'],
    ['a month', 35 * DAY, 'about 1mo'],
    ['several months', 100 * DAY, '3mo'],
    ['a year', 370 * DAY, 'about 1y'],
    ['years and months', 365 * DAY + 200 * DAY, 'over 1y'],
  ])('%s ago', (_name, ago, expected) => {
    expect(getEventTimeFromNow(NOW.getTime() - ago)).toBe(expected);
  });

  // The distance is taken without a suffix, so three hours ahead and three hours ago give the same
  // text.
  test('the future reads like the past and dates are accepted', () => {
    expect(getEventTimeFromNow(new Date(NOW.getTime() + 3 * HOUR))).toBe(
      getEventTimeFromNow(NOW.getTime() - 3 * HOUR),
    );
  });
});

describe('formatDate', () => {
  test.each([
    ['today, morning', '2024-05-15T09:05:00', 'today, 09:05 a.m.'],
    ['today, noon', '2024-05-15T12:00:00', 'today, 12:00 p.m.'],
    ['yesterday, midnight', '2024-05-14T00:00:00', 'yesterday, 12:00 a.m.'],
    ['tomorrow', '2024-05-16T23:30:00', 'tomorrow, 11:30 p.m.'],
    ['two days ago', '2024-05-13T08:00:00', '13 May, 08:00 a.m.'],
    ['another year, no year written', '2023-02-03T23:30:00', '3 Feb, 11:30 p.m.'],
  ])('%s', (_name, text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  test('an offset is honoured', () => {
    const instant = new Date('2024-05-13T08:00:00Z');
    // The expected day is computed in the machine's own zone, because 08:00 UTC on 13 May is still
    // 12 May in the far west.
    const local = `${instant.getDate()} May`;
    expect(formatDate('2024-05-13T08:00:00Z').startsWith(local)).toBe(true);
  });
});

describe('getCurrentDates', () => {
  test('ranges start at midnight and end at the last millisecond', () => {
    const dates = getCurrentDates();
    expect(dates.dateRange).toEqual([new Date(2024, 4, 15), new Date(2024, 4, 15, 23, 59, 59, 999)]);
    // 15 May 2024 is a Wednesday, so its Sunday-to-Saturday week runs from the 12th to the 18th.
    expect(dates.week).toEqual([new Date(2024, 4, 12), new Date(2024, 4, 18, 23, 59, 59, 999)]);
    expect(dates.month).toEqual([new Date(2024, 4, 1), new Date(2024, 4, 31, 23, 59, 59, 999)]);
    expect(dates.quarter).toEqual([new Date(2024, 3, 1), new Date(2024, 5, 30, 23, 59, 59, 999)]);
  });

  test('a Sunday starts its own week', () => {
    // 19 May is a Sunday: a week starting on Monday would give the 13th instead.
    jest.setSystemTime(new Date(2024, 4, 19, 8));
    expect(getCurrentDates().week[0]).toEqual(new Date(2024, 4, 19));
  });
});
