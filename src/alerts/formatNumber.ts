const UNITS: readonly [number, string][] = [
  [10_000_000, 'Cr'],
  [100_000, 'L'],
  [1_000, 'K'],
];

/**
 * Short form of a large amount in Indian units (crore, lakh, thousand) with
 * `decimals` decimals; smaller values are written plainly. toFixed rounds by
 * the quotient's exact floating-point value, halves upwards.
 */
export function formatNumber(value: number, decimals = 1): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return String(value);
  const places = Number.isInteger(decimals) ? Math.min(Math.max(decimals, 0), 20) : 1;
  for (const [size, unit] of UNITS) {
    if (value >= size) return `${(value / size).toFixed(places)}${unit}`;
  }
  return String(value);
}
