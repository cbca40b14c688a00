import { eraseKeptData, keptStamp, loadKeptData } from '../store/kept';
import { isActivityCounts, isCurrentPeriod, keepActivity, readKeptActivity } from './keptActivity';
import { toRequestTimes } from './period/period';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock,
);
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));

const NOW = new Date(2025, 11, 17, 10, 30); // a Wednesday

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const PERIODS: [string, Date[], boolean][] = [
  ['today', [new Date(2025, 11, 17), new Date(2025, 11, 17, 23, 59, 59, 999)], true],
  ['today as one date', [new Date(2025, 11, 17)], true],
  ['the Sunday-to-Saturday week', [new Date(2025, 11, 14), new Date(2025, 11, 20, 23, 59, 59, 999)], true],
  ['this month', [new Date(2025, 11, 1), new Date(2025, 11, 31, 23, 59, 59, 999)], true],
  ['this quarter', [new Date(2025, 9, 1), new Date(2025, 11, 31, 23, 59, 59, 999)], true],
  ['yesterday', [new Date(2025, 11, 16)], false],
  ['a Monday-to-Sunday week', [new Date(2025, 11, 15), new Date(2025, 11, 21, 23, 59, 59, 999)], false],
  ['last month', [new Date(2025, 10, 1), new Date(2025, 10, 30, 23, 59, 59, 999)], false],
  [
    'this month without its last day',
    [new Date(2025, 11, 1), new Date(2025, 11, 30, 23, 59, 59, 999)],
    false,
  ],
];

describe('isCurrentPeriod', () => {
  test.each(PERIODS)('%s', (_label, dates, current) => {
    expect(isCurrentPeriod(toRequestTimes(dates))).toBe(current);
  });
});

describe('keepActivity', () => {
  beforeEach(async () => {
    await eraseKeptData();
    await loadKeptData({ userId: 1, tenantDomain: 'acme.example' });
  });

  test.each(PERIODS)('%s', (_label, dates, current) => {
    const counts = { eventCount: { all_visits: 3 }, agentEventCount: [] };
    keepActivity('scope', toRequestTimes(dates), counts, keptStamp());
    expect(readKeptActivity('scope')?.value).toEqual(current ? counts : undefined);
  });
});

describe('isActivityCounts', () => {
  test.each([
    ['totals and agent rows', { eventCount: { all_visits: 2 }, agentEventCount: [{ agent_id: 1 }] }, true],
    ['no agents', { eventCount: {}, agentEventCount: [] }, true],
    ['totals that are a list', { eventCount: [], agentEventCount: [] }, false],
    ['no agent rows', { eventCount: {} }, false],
    ['an agent row that is not a record', { eventCount: {}, agentEventCount: [null] }, false],
    ['text', 'figures', false],
    ['null', null, false],
  ])('%s', (_label, value, valid) => {
    expect(isActivityCounts(value)).toBe(valid);
  });
});
