/** Median of the present values; null when there are none. */
export function median(values: readonly (number | null | undefined)[]): number | null {
  // The filter also makes a new array, so sorting leaves the caller's untouched. Without the
  // comparator, numbers would sort as text, 10 before 9.
  const present = values.filter((value): value is number => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (present.length === 0) return null;
  const middle = Math.floor(present.length / 2);
  // For 1, 2, 3, 4 middle is 2, so the values at indexes 1 and 2 average to 2.5.
  return present.length % 2 ? present[middle] : (present[middle - 1] + present[middle]) / 2;
}

/**
 * A zero base gives null, not Infinity, which the formatters would print as a figure.
 */
export const ratio = (value: number | null, base: number | null): number | null =>
  value === null || base === null || base === 0 ? null : value / base;

export type Verdict = 'met' | 'MISSED' | 'n/a';

export interface Row {
  figure: string;
  app: string;
  baseline?: string;
  ratio?: string;
  goal?: string;
  verdict?: Verdict;
}

export const verdict = (ok: boolean | null): Verdict => (ok === null ? 'n/a' : ok ? 'met' : 'MISSED');

/**
 * The decimal depends on the unrounded value: 9.96 prints as 10.0 ms, but 10 as 10 ms.
 */
export const ms = (value: number | null): string => (value === null ? '–' : `${value.toFixed(value < 10 ? 1 : 0)} ms`);
export const kib = (bytes: number | null): string => (bytes === null ? '–' : `${(bytes / 1024).toFixed(1)} KiB`);
export const mib = (bytes: number | null): string => (bytes === null ? '–' : `${(bytes / 1024 / 1024).toFixed(1)} MiB`);
export const times = (value: number | null): string => (value === null ? '–' : `${value.toFixed(2)}×`);
/**
 * Rounds to at most one decimal and drops a trailing zero: 2.46 becomes 2.5, 3 stays 3.
 */
export const count = (value: number | null): string => (value === null ? '–' : String(Math.round(value * 10) / 10));

/** One plain-text table with aligned columns. */
export function formatTable(rows: readonly Row[]): string {
  // The verdict here only satisfies the type; the first row's cell is replaced by the heading text
  // below.
  const header: Row = { figure: 'figure', app: 'app', baseline: 'baseline', ratio: 'ratio', goal: 'goal', verdict: 'n/a' };
  const cells = [header, ...rows].map((row, index) => [
    row.figure,
    row.app,
    row.baseline ?? '',
    row.ratio ?? '',
    row.goal ?? '',
    index === 0 ? 'verdict' : (row.verdict ?? ''),
  ]);
  const widths = cells[0].map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  // Trimming removes the last column's padding, and any blank cells that end a row.
  const lines = cells.map((line) => line.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());
  // Inserted after the widths are measured, so with no rows the heading and rule still appear.
  lines.splice(1, 0, widths.map((width) => '-'.repeat(width)).join('  '));
  return lines.join('\n');
}
