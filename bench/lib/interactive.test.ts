/*
 * Table-driven checks of the start-up figures, calling the pure functions with hand-made tasks in
 * milliseconds, so no browser or clock is involved.
 */
import { percentile, timeToInteractive, totalBlockingTime } from './interactive';

const task = (start: number, duration: number) => ({ start, duration });

describe('time to interactive', () => {
  // Columns are name, first paint, tasks, current time and result. In the third row the second
  // task ends at 1,200 and the next starts 7,800 later, past the 5,000 window, so 1,200 stands.
  test.each([
    ['no long task after first paint: first paint', 500, [], 6_000, 500],
    ['not yet quiet for 5 s', 500, [task(800, 120)], 5_500, null],
    ['the last long task before the quiet window', 500, [task(600, 100), task(1_000, 200), task(9_000, 80)], 9_200, 1_200],
    ['short tasks do not count', 500, [task(600, 50), task(700, 40)], 5_600, 500],
    ['a task before first paint does not move it', 500, [task(100, 300)], 5_600, 500],
    ['a task crossing first paint does', 500, [task(400, 300)], 6_000, 700],
    ['tasks given out of order', 500, [task(2_000, 100), task(700, 100)], 8_000, 2_100],
  ])('%s', (_case, fcp, tasks, now, expected) => {
    expect(timeToInteractive(fcp, tasks, now)).toBe(expected);
  });
});

describe('total blocking time', () => {
  test.each([
    ['over-50 parts summed', [task(600, 120), task(900, 60), task(1_100, 50)], 80],
    ['only the part after first paint', [task(400, 200)], 50],
    ['only the part before interactive', [task(1_900, 200)], 50],
    ['tasks outside both bounds', [task(0, 300), task(3_000, 400)], 0],
  ])('%s', (_case, tasks, expected) => {
    // Bounds are fixed at 500 and 2,000. The first row gives 70 + 10 + 0 = 80.
    expect(totalBlockingTime(500, 2_000, tasks)).toBe(expected);
  });
});

// Ranks round up: 10% of five values is 0.5, so rank 1.
test.each([
  [[5, 1, 4, 2, 3], 50, 3],
  [[5, 1, 4, 2, 3], 10, 1],
  [[5, 1, 4, 2, 3], 90, 5],
  [[null, 7], 90, 7],
  [[], 50, null],
])('percentile of %p at %p is %p', (values, p, expected) => {
  expect(percentile(values, p)).toBe(expected);
});
