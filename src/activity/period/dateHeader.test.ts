/**
 * @jest-environment ./scripts/jest.timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import { format } from 'date-fns/format';

import { dateHeaderBounds, dateHeaderCaption } from './dateHeader';

// Sydney keeps summer time from October to April, so across the year end.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const day = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');

beforeEach(() => jest.useFakeTimers({ now: local(2025, 12, 17, 21, 15) }));
afterEach(() => jest.useRealTimers());

describe('the caption', () => {
  test.each([
    [
      'today, start to end of day',
      'dateRange',
      [local(2025, 12, 17), local(2025, 12, 17, 23, 59, 59, 999)],
      '17 Dec, Today',
    ],
    ['tomorrow without an end', 'dateRange', [local(2025, 12, 18)], '18 Dec, Tomorrow'],
    ['yesterday without an end', 'dateRange', [local(2025, 12, 16)], '16 Dec, Yesterday'],
    ['another day', 'dateRange', [local(2025, 12, 3)], '3 Dec'],
    ['no dates at all', 'week', undefined, '17 Dec, Today'],
    ['an empty list', 'month', [], '17 Dec, Today'],
    ['a Monday week', 'week', [local(2025, 12, 15), local(2025, 12, 21, 23, 59, 59, 999)], '15 Dec - 21 Dec'],
    ['a Sunday week', 'week', [local(2025, 12, 14), local(2025, 12, 20, 23, 59, 59, 999)], '14 Dec - 20 Dec'],
    [
      'a range across the year end',
      'dateRange',
      [local(2025, 12, 29), local(2026, 1, 4, 23, 59, 59, 999)],
      '29 Dec - 4 Jan',
    ],
    ['a month', 'month', [local(2025, 12, 1), local(2025, 12, 31, 23, 59, 59, 999)], 'December'],
    ['a leap February', 'month', [local(2024, 2, 1), local(2024, 2, 29, 23, 59, 59, 999)], 'February'],
    [
      'the fourth quarter',
      'quarter',
      [local(2025, 10, 1), local(2025, 12, 31, 23, 59, 59, 999)],
      'Q4 Oct - Dec',
    ],
    [
      'the first quarter',
      'quarter',
      [local(2026, 1, 1), local(2026, 3, 31, 23, 59, 59, 999)],
      'Q1 Jan - Mar',
    ],
    [
      'dates held as ISO text',
      'week',
      [local(2025, 12, 15).toISOString(), local(2025, 12, 21, 23).toISOString()],
      '15 Dec - 21 Dec',
    ],
    ['an unknown type', 'year', [local(2025, 1, 1), local(2025, 12, 31)], ''],
  ])('%s', (_name, type, dates, caption) => {
    expect(dateHeaderCaption(type, dates)).toBe(caption);
  });
});

describe('the bounds', () => {
  test.each([
    [
      'mid-December',
      local(2025, 12, 17, 21, 15),
      ['2024-12-17', '2024-12-18', '2023-12-17', '2023-12-17'],
      ['2026-03-17', '2026-03-11', '2026-03-17', '2026-03-17'],
    ],
    // Months move to the last day of a shorter month.
    [
      'the last day of May',
      local(2025, 5, 31, 8),
      ['2024-05-31', '2024-06-01', '2023-05-31', '2023-05-31'],
      ['2025-08-31', '2025-08-23', '2025-08-31', '2025-08-31'],
    ],
    [
      'the last day of November',
      local(2025, 11, 30),
      ['2024-11-30', '2024-12-01', '2023-11-30', '2023-11-30'],
      ['2026-02-28', '2026-02-22', '2026-02-28', '2026-02-28'],
    ],
    [
      'a leap day',
      local(2024, 2, 29, 12),
      ['2023-02-28', '2023-03-02', '2022-02-28', '2022-02-28'],
      ['2024-05-29', '2024-05-23', '2024-05-29', '2024-05-29'],
    ],
  ])('from %s', (_name, now, min, max) => {
    const { minDates, maxDates } = dateHeaderBounds(now);
    const order = ['dateRange', 'week', 'month', 'quarter'] as const;
    expect(order.map((type) => day(minDates[type]))).toEqual(min.map((d) => `${d} 00:00`));
    expect(order.map((type) => day(maxDates[type]))).toEqual(max.map((d) => `${d} 00:00`));
  });
});
