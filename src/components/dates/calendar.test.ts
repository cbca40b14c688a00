/**
 * @jest-environment ./scripts/jest.timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { format } from 'date-fns/format';

import {
  buildCalendarList,
  calendarListChanged,
  dayMark,
  focusedWeek,
  highlightInterval,
  intervalForRow,
  pressRangeDay,
  type WeekEntry,
} from './calendar';
import { Day } from './day';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const stamp = (date?: Date) => (date ? format(date, 'yyyy-MM-dd HH:mm:ss.SSS') : undefined);
const weeksOf = (entries: ReturnType<typeof buildCalendarList>['entries'], monthKey: string) =>
  entries.filter((e): e is WeekEntry => e.kind === 'week' && e.key.startsWith(`${monthKey}/`));

describe('the calendar list', () => {
  const { entries, stickyHeaderIndices } = buildCalendarList(
    local(2024, 12, 17),
    local(2026, 3, 17),
    Day.Monday,
  );

  test('lists every month from the first bound to the last, under sticky month headers', () => {
    const months = stickyHeaderIndices.map((i) => entries[i].key);
    expect(months).toHaveLength(16);
    expect([months[0], months[15]]).toEqual(['2024-Dec', '2026-Mar']);
  });

  test('months are whole Monday weeks, sharing the week across a year end', () => {
    expect(weeksOf(entries, '2025-Dec').map((w) => w.key)).toEqual([
      '2025-Dec/1',
      '2025-Dec/8',
      '2025-Dec/15',
      '2025-Dec/22',
      '2025-Dec/29',
    ]);
    const january = weeksOf(entries, '2026-Jan');
    expect(january[0].key).toBe('2026-Jan/29');
    expect(stamp(january[0].data.week)).toBe('2025-12-29 00:00:00.000');
    expect(january.map((w) => [w.data.isStart, w.data.isEnd])).toEqual(
      january.map((_, i) => [i === 0, i === january.length - 1]),
    );
  });

  test('a leap February has a row for the 29th', () => {
    const feb = weeksOf(
      buildCalendarList(local(2024, 2, 1), local(2024, 2, 1), Day.Monday).entries,
      '2024-Feb',
    );
    expect(feb.map((w) => w.key)).toEqual([
      '2024-Feb/29',
      '2024-Feb/5',
      '2024-Feb/12',
      '2024-Feb/19',
      '2024-Feb/26',
    ]);
  });

  test('a week with the change of clocks still starts at midnight', () => {
    const march = weeksOf(
      buildCalendarList(local(2026, 3, 1), local(2026, 3, 1), Day.Monday).entries,
      '2026-Mar',
    );
    expect(march.map((w) => stamp(w.data.week))).toContain('2026-03-30 00:00:00.000');
    expect(march.every((w) => w.data.week.getHours() === 0)).toBe(true);
  });

  test('a shared week focuses the row of the earlier month', () => {
    expect(focusedWeek(entries, local(2026, 1, 2))?.key).toBe('2025-Dec/29');
    expect(focusedWeek(entries, local(2025, 12, 17))?.key).toBe('2025-Dec/15');
    expect(focusedWeek(entries, undefined)).toBeUndefined();
  });

  test.each([
    ['bounds a day later in the same months', local(2024, 12, 18), local(2026, 3, 18), 1, false],
    ['a first bound in another month', local(2025, 1, 1), local(2026, 3, 17), 1, true],
    ['another first weekday', local(2024, 12, 17), local(2026, 3, 17), 0, true],
  ])('%s rebuilds: %p', (_name, minDate, maxDate, weekStartsOn, changed) => {
    const current = { minDate: local(2024, 12, 17), maxDate: local(2026, 3, 17), weekStartsOn: 1 };
    expect(calendarListChanged(current, { minDate, maxDate, weekStartsOn })).toBe(changed);
  });
});

describe('pressing a day in range mode', () => {
  test.each([
    ['a first press starts a range', [], local(2025, 3, 10), ['2025-03-10 00:00:00.000', undefined]],
    [
      'a second press ends it on the last millisecond of that day',
      [local(2025, 3, 10)],
      local(2025, 3, 12),
      ['2025-03-10 00:00:00.000', '2025-03-12 23:59:59.999'],
    ],
    [
      'a day before the start starts again',
      [local(2025, 3, 10)],
      local(2025, 3, 8),
      ['2025-03-08 00:00:00.000', undefined],
    ],
    [
      'any press after a complete range starts again',
      [local(2025, 3, 10), local(2025, 3, 12, 23, 59, 59, 999)],
      local(2025, 3, 20),
      ['2025-03-20 00:00:00.000', undefined],
    ],
    [
      'the start day again makes a one-day range',
      [local(2025, 3, 10)],
      local(2025, 3, 10),
      ['2025-03-10 00:00:00.000', '2025-03-10 23:59:59.999'],
    ],
    [
      'a range across the change of clocks',
      [local(2026, 3, 28)],
      local(2026, 3, 30),
      ['2026-03-28 00:00:00.000', '2026-03-30 23:59:59.999'],
    ],
    [
      'a range across the year end',
      [local(2025, 12, 30)],
      local(2026, 1, 2),
      ['2025-12-30 00:00:00.000', '2026-01-02 23:59:59.999'],
    ],
  ])('%s', (_name, choice, day, expected) => {
    const [start, end] = pressRangeDay(day, choice as [Date?, Date?]);
    expect([stamp(start), stamp(end)]).toEqual(expected);
  });
});

describe('drawing the choice', () => {
  const range = highlightInterval(local(2025, 3, 10), local(2025, 3, 12, 23, 59, 59, 999));

  test.each([
    [local(2025, 3, 9), 'none'],
    [local(2025, 3, 10), 'start'],
    [local(2025, 3, 11), 'middle'],
    [local(2025, 3, 12), 'end'],
    [local(2025, 3, 13), 'none'],
  ])('day %s of a three-day range is %s', (day, mark) => {
    expect(dayMark(day, range)).toBe(mark);
  });

  test('a start without an end, or a one-day range, is one filled tile', () => {
    expect(dayMark(local(2025, 3, 10), highlightInterval(local(2025, 3, 10), undefined))).toBe('single');
    const oneDay = highlightInterval(local(2025, 3, 10), local(2025, 3, 10, 23, 59, 59, 999));
    expect(
      [local(2025, 3, 9), local(2025, 3, 10), local(2025, 3, 11)].map((d) => dayMark(d, oneDay)),
    ).toEqual(['none', 'single', 'none']);
    expect(highlightInterval(undefined, undefined)).toBeUndefined();
  });

  test('a row gets the interval only when it overlaps its week, touching ends included', () => {
    const sunday = highlightInterval(local(2025, 3, 16), undefined);
    expect(intervalForRow(sunday, local(2025, 3, 10))).toBe(sunday);
    expect(intervalForRow(sunday, local(2025, 3, 17))).toBeUndefined();
    expect(intervalForRow(range, local(2025, 3, 3))).toBeUndefined();
  });
});
