import { waitToStayInOneDay } from './dayBoundary';

const MINUTE = 60_000;
const RUN = 30 * MINUTE;

test.each([
  ['the middle of the day', '2027-01-02T13:00:00', 0],
  ['just long enough before midnight', '2027-01-02T23:30:00', 0],
  ['a run that would cross midnight', '2027-01-02T23:45:00', 16 * MINUTE],
  ['a second before midnight', '2027-01-02T23:59:59', 61_000],
  ['just after midnight', '2027-01-03T00:00:30', 0],
])('%s', (_case, local, wait) => {
  expect(waitToStayInOneDay(new Date(local), RUN)).toBe(wait);
});
