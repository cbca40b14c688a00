/**
 * @jest-environment ./scripts/jest.timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { format } from 'date-fns/format';

import { Day } from './day';
import {
  buildPeriodList,
  focusedPeriod,
  isSamePeriod,
  periodEnd,
  periodListChanged,
  type PeriodEntry,
  type PeriodType,
} from './periods';

// Local times in Berlin: clocks go forward on 30 March 2025 and 29 March 2026, back on 26 October 2025.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const stamp = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
const rows = (type: PeriodType, min: Date, max: Date, weekStartsOn?: number) =>
  buildPeriodList(type, min, max, weekStartsOn).entries.filter((e): e is PeriodEntry => e.kind === 'period');

describe('period ends', () => {
  test.each([
    ['week', local(2025, 12, 29), '2026-01-04 23:59:59.999'],
    // The week holds the change of clocks: six calendar days on, not 144 hours.
    ['week', local(2025, 3, 24), '2025-03-30 23:59:59.999'],
    ['week', local(2025, 10, 20), '2025-10-26 23:59:59.999'],
    ['month', local(2024, 2, 1), '2024-02-29 23:59:59.999'],
    ['month', local(2025, 2, 1), '2025-02-28 23:59:59.999'],
    ['month', local(2026, 3, 1), '2026-03-31 23:59:59.999'],
    ['quarter', local(2025, 1, 1), '2025-03-31 23:59:59.999'],
    ['quarter', local(2025, 4, 1), '2025-06-30 23:59:59.999'],
    ['quarter', local(2025, 7, 1), '2025-09-30 23:59:59.999'],
    ['quarter', local(2025, 10, 1), '2025-12-31 23:59:59.999'],
  ] as const)('a %s from %s ends at %s', (type, start, end) => {
    expect(stamp(periodEnd(type, start))).toBe(end);
  });
});

describe('the period list', () => {
  test('Monday weeks from December 2024 to March 2026 list every week starting in 2024, 2025 and 2026', () => {
    const { entries, stickyHeaderIndices } = buildPeriodList(
      'week',
      local(2024, 12, 18),
      local(2026, 3, 11),
      Day.Monday,
    );
    const years = stickyHeaderIndices.map((i) => entries[i].key);
    expect(years).toEqual(['2024', '2025', '2026']);
    const weeks = entries.filter((e): e is PeriodEntry => e.kind === 'period');
    expect(weeks.every((w) => w.data.date.getDay() === 1 && w.data.date.getHours() === 0)).toBe(true);
    expect(weeks.filter((w) => w.data.year === 2025)).toHaveLength(52);
    expect(weeks.filter((w) => w.data.year === 2026)).toHaveLength(52);
    // The week of 29 December 2025 is listed once, as 2025's last row.
    const yearEnd = weeks.filter((w) => w.key.endsWith('2025-Dec-29'));
    expect(yearEnd.map((w) => [w.key, w.data.isEnd])).toEqual([['2025/2025-Dec-29', true]]);
    expect(weeks.find((w) => w.data.year === 2026)?.key).toBe('2026/2026-Jan-5');
  });

  test('every year begins with its first period and ends with its last one marked', () => {
    for (const type of ['week', 'month', 'quarter'] as const) {
      const list = rows(type, local(2023, 5, 5), local(2026, 2, 2), Day.Monday);
      for (const year of [2023, 2024, 2025, 2026]) {
        const ofYear = list.filter((r) => r.data.year === year);
        expect(ofYear.map((r) => r.data.isStart)).toEqual(ofYear.map((_, i) => i === 0));
        expect(ofYear.map((r) => r.data.isEnd)).toEqual(ofYear.map((_, i) => i === ofYear.length - 1));
      }
    }
  });

  test('months from December 2023 to March 2026 are all 48 months of those years', () => {
    const months = rows('month', local(2023, 12, 1), local(2026, 3, 31));
    expect(months).toHaveLength(48);
    expect(months[0].key).toBe('2023/2023-Jan-1');
    expect(months[47].key).toBe('2026/2026-Dec-1');
  });

  test('quarters start on the first of January, April, July and October', () => {
    expect(rows('quarter', local(2025, 6, 1), local(2025, 6, 1)).map((r) => stamp(r.data.date))).toEqual([
      '2025-01-01 00:00:00.000',
      '2025-04-01 00:00:00.000',
      '2025-07-01 00:00:00.000',
      '2025-10-01 00:00:00.000',
    ]);
  });

  test('Sunday weeks of 2028 begin with the first Sunday on or after 1 January', () => {
    // 1 January 2028 is a Saturday; 2 January a Sunday.
    expect(rows('week', local(2028, 6, 1), local(2028, 6, 1), Day.Sunday)[0].key).toBe('2028/2028-Jan-2');
  });
});

describe('highlight and focus', () => {
  const weeks = rows('week', local(2025, 1, 1), local(2025, 12, 31), Day.Monday);

  test.each([
    // Highlight compares Sunday-to-Saturday weeks; focus finds the Monday week that holds the day.
    ['a Wednesday', local(2025, 12, 17), '2025/2025-Dec-15', ['2025/2025-Dec-15']],
    ['a Monday', local(2025, 12, 15), '2025/2025-Dec-15', ['2025/2025-Dec-15']],
    ['a Sunday', local(2025, 12, 21), '2025/2025-Dec-15', ['2025/2025-Dec-22']],
    [
      'the last millisecond of a Sunday',
      local(2025, 12, 21, 23, 59, 59, 999),
      '2025/2025-Dec-15',
      ['2025/2025-Dec-22'],
    ],
  ])('%s', (_name, day, focused, highlighted) => {
    expect(focusedPeriod(weeks, 'week', day)?.key).toBe(focused);
    expect(weeks.filter((w) => isSamePeriod('week', w.data.date, day)).map((w) => w.key)).toEqual(
      highlighted,
    );
  });

  test('nothing is focused without a selection', () => {
    expect(focusedPeriod(weeks, 'week', undefined)).toBeUndefined();
  });

  test('a leap day focuses February and the first quarter', () => {
    const day = local(2024, 2, 29, 12);
    expect(focusedPeriod(rows('month', day, day), 'month', day)?.key).toBe('2024/2024-Feb-1');
    expect(focusedPeriod(rows('quarter', day, day), 'quarter', day)?.key).toBe('2024/2024-Jan-1');
  });
});

describe('rebuilding', () => {
  const base = {
    type: 'month' as const,
    minDate: local(2024, 12, 17),
    maxDate: local(2026, 3, 17),
    weekStartsOn: 1,
  };
  test.each([
    [
      'the same bounds a day later',
      { ...base, minDate: local(2024, 12, 18), maxDate: local(2026, 3, 18) },
      false,
    ],
    ['a bound in another month', { ...base, maxDate: local(2026, 4, 1) }, true],
    ['another type', { ...base, type: 'quarter' as const }, true],
    ['another first weekday', { ...base, weekStartsOn: 0 }, true],
  ])('%s', (_name, incoming, changed) => {
    expect(periodListChanged(base, incoming)).toBe(changed);
  });
});
