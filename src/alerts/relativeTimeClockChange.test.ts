/**
 * @jest-environment ./scripts/jest.timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import { getEventTimeFromNow } from './relativeTime';

const MINUTE = 60_000;

// The clocks go back at 01:00 UTC on 27 October 2024 and forward at 01:00 UTC on 31 March 2024.
describe('how long ago, across a clock change', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['10 minutes over the clocks going back', Date.UTC(2024, 9, 27, 1, 5), 10, '10min'],
    ['70 minutes over the clocks going back', Date.UTC(2024, 9, 27, 1, 30), 70, 'about 1h'],
    ['10 minutes over the clocks going forward', Date.UTC(2024, 2, 31, 1, 5), 10, '10min'],
    ['23 hours over the clocks going forward', Date.UTC(2024, 2, 31, 12, 0), 23 * 60, 'about 23h'],
  ])('%s counts the time that passed, not the clock on the wall', (_name, now, minutesAgo, text) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    expect(getEventTimeFromNow(now - minutesAgo * MINUTE)).toBe(text);
    expect(getEventTimeFromNow(now + minutesAgo * MINUTE)).toBe(text);
  });
});
