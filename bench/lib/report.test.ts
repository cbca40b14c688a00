import { largestModules, moduleOf } from './build';
import { formatTable, median } from './report';

describe('median', () => {
  test.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[null, 5, undefined, Number.NaN, 1], 3],
    [[], null],
    [[null], null],
  ])('of %p is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('module of a source file', () => {
  test.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/work/main/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    // A nested copy counts for the package that is bundled, not its parent.
    ['node_modules/source-map-explorer/node_modules/convert-source-map/index.js', 'convert-source-map'],
    ['/work/main/src/alerts/AlertCard.tsx', 'src/alerts'],
    ['index.ts', 'index.ts'],
  ])('%s belongs to %s', (source, expected) => {
    expect(moduleOf(source)).toBe(expected);
  });

  test('sizes are summed per module, largest first, without the unmapped bytes', () => {
    const files = {
      '[unmapped]': { size: 900 },
      'node_modules/a/x.js': { size: 10 },
      'node_modules/a/y.js': { size: 15 },
      'node_modules/@b/c/z.js': { size: 20 },
      'src/kit/Text.tsx': { size: 5 },
    };
    expect(largestModules(files, 2)).toEqual([
      { module: 'a', bytes: 25 },
      { module: '@b/c', bytes: 20 },
    ]);
  });
});

test('the table aligns its columns under a rule', () => {
  const lines = formatTable([{ figure: 'cold start', app: '1200 ms', baseline: '900 ms', ratio: '1.33×', goal: '≤ 1.3×', verdict: 'MISSED' }]).split('\n');
  expect(lines).toHaveLength(3);
  expect(lines[1]).toMatch(/^-+( +-+)+$/);
  expect(lines[2].indexOf('1200 ms')).toBe(lines[0].indexOf('app'));
  expect(lines[2].endsWith('MISSED')).toBe(true);
});
