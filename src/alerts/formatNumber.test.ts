import { formatNumber } from './formatNumber';

describe('formatNumber', () => {
  test.each([
    [999, undefined, '999'],
    [1_000, undefined, '1.0K'],
    [1_250, undefined, '1.3K'],
    [1_050, undefined, '1.1K'],
    [250_000, undefined, '2.5L'],
    [12_345_678, undefined, '1.2Cr'],
    [99_999, undefined, '100.0K'],
    [9_999_999, undefined, '100.0L'],
    [10_000_000, undefined, '1.0Cr'],
    [0, undefined, '0'],
    [-25_000, undefined, '-25000'],
    [999.75, undefined, '999.75'],
    [12_345_678, 2, '1.23Cr'],
    [1_500, 0, '2K'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  test('values the services may send malformed are written as they are', () => {
    expect(formatNumber(Number.NaN)).toBe('NaN');
    expect(formatNumber(Number.POSITIVE_INFINITY)).toBe('Infinity');
  });

  test('an unusable decimals count falls back instead of throwing', () => {
    expect(() => formatNumber(1_234, 500)).not.toThrow();
    expect(formatNumber(1_234, -1)).toBe('1K');
    expect(formatNumber(1_234, 1.5)).toBe('1.2K');
  });
});
