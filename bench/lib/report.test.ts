/*
 * Checks the arithmetic and layout behind the benchmark's report without a browser or a real
 * build. Small literal inputs go in, and exact figures come out. The bundle cases follow one path:
 * a source map assigns bytes to source files, each path is reduced to a module, and sizes are
 * summed per module.
 */
import { bytesPerSource, largestModules, moduleOf, UNMAPPED } from './build';
import { formatTable, median } from './report';

describe('median', () => {
  test.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[null, 5, undefined, Number.NaN, 1], 3],
    [[], null],
    [[null], null],
  ])('of %p is %p', (values, expected) => {
    // Only finite numbers count: null, undefined and NaN drop out of the third case, leaving 1 and
    // 5, whose mean is 3.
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
    // The limit of 2 cuts off src/kit, and the 900 unmapped bytes would rank first if they were
    // counted.
    expect(largestModules(files, 2)).toEqual([
      { module: 'a', bytes: 25 },
      { module: '@b/c', bytes: 20 },
    ]);
  });
});

describe('bytes per source file, read through the source map', () => {
  // Line 1: x.js owns columns 0-3, T.tsx 4-9. Line 2: x.js 0-2, then a mapping
  // without a source. Line 3: x.js 0-19, T.tsx from 20 (a two-digit column
  // step, and a two-byte character). Line 4 has no mapping at all.
  const code = ['abcdefghij', 'klmno', `${'x'.repeat(20)}\u00e9yyyy`, '//# sourceMappingURL=x.map'].join('\n');
  const map = {
    sources: ['node_modules/a/x.js', 'src/kit/T.tsx'],
    mappings: 'AAAA,ICAA;ADAA,G;AAAA,oBCAA;',
  };

  test('each mapping owns the code up to the next one or the line end', () => {
    expect(bytesPerSource(code, map)).toEqual({
      'node_modules/a/x.js': { size: 4 + 3 + 20 },
      'src/kit/T.tsx': { size: 6 + 6 },
      [UNMAPPED]: { size: 2 + 26 },
    });
  });

  test('the source root is put before the sources, and the modules add up', () => {
    const sizes = bytesPerSource(code, { ...map, sourceRoot: '/work/main/' });
    expect(largestModules(sizes)).toEqual([
      { module: 'a', bytes: 27 },
      { module: 'src/kit', bytes: 12 },
    ]);
  });

  test('a broken mappings string is refused rather than miscounted', () => {
    expect(() => bytesPerSource(code, { ...map, mappings: 'AA!A' })).toThrow(/not a source map digit/);
  });
});

test('the table aligns its columns under a rule', () => {
  const lines = formatTable([{ figure: 'cold start', app: '1200 ms', baseline: '900 ms', ratio: '1.33×', goal: '≤ 1.3×', verdict: 'MISSED' }]).split('\n');
  expect(lines).toHaveLength(3);
  expect(lines[1]).toMatch(/^-+( +-+)+$/);
  expect(lines[2].indexOf('1200 ms')).toBe(lines[0].indexOf('app'));
  // MISSED is one character shorter than its heading, so padding left in place would end the line
  // with a space.
  expect(lines[2].endsWith('MISSED')).toBe(true);
});
