export interface ActivityOption<Extras = unknown> {
  name: string;
  count: number;
  color: string;
  showInBar?: boolean;
  extras?: Extras;
}

export interface BarSegment {
  /** Position of the row in the option list. */
  index: number;
  color: string;
  /** Whole percent of the bar's total. */
  percent: number;
  /** A white line at the segment's right: every segment but the last. */
  separator: boolean;
}

const countOf = (option: ActivityOption) => (Number.isFinite(option.count) ? option.count : 0);

export function totalCount(options: readonly ActivityOption[]): number {
  return options.reduce((sum, option) => sum + countOf(option), 0);
}

/** The bar's segments: rows in the bar with a non-zero count, sized by their rounded share. */
export function barSegments(options: readonly ActivityOption[]): BarSegment[] {
  const inBar = options.map((option, index) => ({ option, index })).filter(({ option }) => option.showInBar);
  const total = inBar.reduce((sum, { option }) => sum + countOf(option), 0);
  if (total <= 0) return [];
  const shown = inBar.filter(({ option }) => countOf(option) > 0);
  return shown.map(({ option, index }, position) => ({
    index,
    color: option.color,
    // Times 100 first: the share alone is inexact (29 / 200 * 100 is 14.4999…).
    percent: Math.round((countOf(option) * 100) / total),
    separator: position < shown.length - 1,
  }));
}

/** How many rows show, and whether a "Show more" row closes the card. */
export function visibleRows(rowCount: number, collapsedAt: number | undefined, expanded: boolean) {
  const collapsing = !!collapsedAt && collapsedAt > 0 && !expanded && rowCount > collapsedAt;
  return { shown: collapsing ? collapsedAt : rowCount, showMore: collapsing };
}
