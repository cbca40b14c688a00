/**
 * @jest-environment ./scripts/jest.timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import type { AppState } from '../../store/types';
import { buildActivityFilters, periodBounds, toRequestTimes } from './period';

// Local wall-clock times of the phone, here New York (EST -5, EDT -4).
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const seconds = (iso: string) => Date.parse(iso) / 1000;

describe('period to request times', () => {
  test.each([
    ['a single day in winter', [local(2025, 12, 17)], '2025-12-17T05:00:00Z', '2025-12-18T04:59:59Z'],
    ['a single day in summer', [local(2025, 7, 4)], '2025-07-04T04:00:00Z', '2025-07-05T03:59:59Z'],
    // 23 hours long: clocks go forward at 02:00.
    ['the day clocks go forward', [local(2025, 3, 9)], '2025-03-09T05:00:00Z', '2025-03-10T03:59:59Z'],
    // 25 hours long: clocks go back at 02:00.
    ['the day clocks go back', [local(2025, 11, 2)], '2025-11-02T04:00:00Z', '2025-11-03T04:59:59Z'],
    ['a leap day', [local(2024, 2, 29)], '2024-02-29T05:00:00Z', '2024-03-01T04:59:59Z'],
    [
      'a Monday-to-Sunday week across the year end',
      [local(2025, 12, 29), local(2026, 1, 4, 23, 59, 59, 999)],
      '2025-12-29T05:00:00Z',
      '2026-01-05T04:59:59Z',
    ],
    [
      'a quarter across the change of clocks',
      [local(2025, 10, 1), local(2025, 12, 31, 23, 59, 59, 999)],
      '2025-10-01T04:00:00Z',
      '2026-01-01T04:59:59Z',
    ],
    [
      'February of a leap year',
      [local(2024, 2, 1), local(2024, 2, 29, 23, 59, 59, 999)],
      '2024-02-01T05:00:00Z',
      '2024-03-01T04:59:59Z',
    ],
  ])('%s', (_name, dates, start, end) => {
    expect(toRequestTimes(dates)).toEqual({ start_time: seconds(start), end_time: seconds(end) });
  });

  test('the fraction of a second is dropped, never rounded up', () => {
    const times = toRequestTimes([local(2025, 12, 17, 10, 0, 0, 999), local(2025, 12, 17, 18, 30, 5, 600)]);
    expect(times).toEqual({
      start_time: seconds('2025-12-17T15:00:00Z'),
      end_time: seconds('2025-12-17T23:30:05Z'),
    });
  });

  test('dates held as ISO text or epoch milliseconds give the same times as dates', () => {
    const start = local(2025, 12, 14);
    const end = local(2025, 12, 20, 23, 59, 59, 999);
    const expected = toRequestTimes([start, end]);
    expect(toRequestTimes([start.toISOString(), end.toISOString()])).toEqual(expected);
    expect(toRequestTimes([start.getTime(), end.getTime()])).toEqual(expected);
  });

  test.each([
    ['no dates at all', undefined],
    ['an empty list', []],
    ['a start that names no date', ['not a date']],
  ])('%s means today', (_name, dates) => {
    const now = local(2025, 12, 17, 15, 42);
    expect(periodBounds(dates as never, now)).toEqual([
      local(2025, 12, 17),
      local(2025, 12, 17, 23, 59, 59, 999),
    ]);
  });

  test('an end that names no date ends on the start day', () => {
    expect(periodBounds([local(2025, 12, 17), 'garbage'])).toEqual([
      local(2025, 12, 17),
      local(2025, 12, 17, 23, 59, 59, 999),
    ]);
  });
});

describe('activity filters', () => {
  const state = (selectedProjects: AppState['selectedProjects']) => ({ selectedProjects }) as AppState;

  test('carry the selected projects and teams, then the period', () => {
    const filters = buildActivityFilters(state({ '40': [7], '12': [3, 5] }), [local(2025, 12, 17)]);
    expect(filters).toEqual({
      project_ids: [12, 40],
      team_ids: [3, 5, 7],
      start_time: seconds('2025-12-17T05:00:00Z'),
      end_time: seconds('2025-12-18T04:59:59Z'),
    });
    expect(Object.keys(filters)).toEqual(['project_ids', 'team_ids', 'start_time', 'end_time']);
  });

  test('leave out projects and teams when none is selected', () => {
    expect(Object.keys(buildActivityFilters(state({}), [local(2025, 12, 17)]))).toEqual([
      'start_time',
      'end_time',
    ]);
  });
});
