import { barSegments, visibleRows, type ActivityOption } from './activityBar';

const row = (name: string, count: number, showInBar = true): ActivityOption => ({
  name,
  count,
  color: `#${name}`,
  showInBar,
});

describe('barSegments', () => {
  test('Done 3, Missed 1, Planned 0, Cancelled 0 give 75 and 25 with a line between', () => {
    const segments = barSegments([row('d0', 3), row('m1', 1), row('p2', 0), row('c3', 0)]);
    expect(segments).toEqual([
      { index: 0, color: '#d0', percent: 75, separator: true },
      { index: 1, color: '#m1', percent: 25, separator: false },
    ]);
  });

  test.each([
    ['three equal rows', [row('a', 1), row('b', 1), row('c', 1)], [33, 33, 33]],
    ['two thirds', [row('a', 2), row('b', 1)], [67, 33]],
    ['all zero', [row('a', 0), row('b', 0)], []],
    ['no rows', [], []],
    ['rows kept out of the bar', [row('a', 1), row('b', 3, false), row('c', 1)], [50, 50]],
    ['only rows kept out', [row('a', 4, false)], []],
    // Shares of exactly one half percent round up: 29 of 200 is 14.5 %, 57 of 200 is 28.5 %.
    ['half percents', [row('a', 29), row('b', 57), row('c', 114)], [15, 29, 57]],
  ])('%s', (_label, options, percents) => {
    expect(barSegments(options).map((s) => s.percent)).toEqual(percents);
  });

  test('a count the service left out counts as zero', () => {
    const broken = { name: 'x', color: '#x', showInBar: true } as unknown as ActivityOption;
    expect(barSegments([broken, row('a', 2)]).map((s) => s.percent)).toEqual([100]);
  });
});

describe('visibleRows', () => {
  test.each([
    [5, 3, false, { shown: 3, showMore: true }],
    [5, 3, true, { shown: 5, showMore: false }],
    [3, 3, false, { shown: 3, showMore: false }],
    [5, 0, false, { shown: 5, showMore: false }],
    [5, undefined, false, { shown: 5, showMore: false }],
  ])('%p rows, collapsedAt %p, expanded %p', (count, collapsedAt, expanded, result) => {
    expect(visibleRows(count, collapsedAt, expanded)).toEqual(result);
  });
});
