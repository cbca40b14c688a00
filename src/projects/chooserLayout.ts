// Rows of the chooser have fixed heights, so the list can place any row without
// measuring it: no layout pass per row and no re-measuring when a search reorders them.

export interface ChooserRowHeights {
  project: number;
  team: number;
  gap: number;
}

const LINE_HEIGHT = 24;

/** Row heights for the system's text size: the line of text grows with it, the padding does not. */
export function chooserRowHeights(fontScale = 1): ChooserRowHeights {
  const line = Math.ceil(LINE_HEIGHT * Math.max(1, fontScale));
  return { project: 32 + line, team: 28 + line, gap: 8 };
}

export const DEFAULT_ROW_HEIGHTS = chooserRowHeights();

/** How a row is framed: a fixed height, or at least that height around text that may wrap. */
export type RowFrame = { height: number } | { minHeight: number; paddingVertical: number };

export interface ChooserRowFrames {
  /** Whether every row has its fixed height, so that the list may place rows without measuring them. */
  fixed: boolean;
  project: RowFrame;
  team: RowFrame;
}

/**
 * At the default size a name keeps to one line and rows have fixed heights. Larger
 * text wraps a long name instead of cutting it, so rows are measured: one line of
 * text still gives the fixed height, more lines give more.
 */
export function chooserRowFrames(fontScale = 1): ChooserRowFrames {
  const heights = chooserRowHeights(fontScale);
  if (fontScale <= 1) return { fixed: true, project: { height: heights.project }, team: { height: heights.team } };
  const line = heights.project - 32;
  return {
    fixed: false,
    project: { minHeight: heights.project, paddingVertical: (heights.project - line) / 2 },
    team: { minHeight: heights.team, paddingVertical: (heights.team - line) / 2 },
  };
}
export const PROJECT_ROW_HEIGHT = DEFAULT_ROW_HEIGHTS.project;
export const TEAM_ROW_HEIGHT = DEFAULT_ROW_HEIGHTS.team;
export const SECTION_GAP_HEIGHT = DEFAULT_ROW_HEIGHTS.gap;

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Positions in the flattened section list, whose items are, per section, its
 * header, its rows, then its footer gap. Given the number of rows of each section.
 */
export function sectionListLayout(
  rowCounts: readonly number[],
  heights: ChooserRowHeights = DEFAULT_ROW_HEIGHTS,
): (index: number) => RowLayout {
  const total = rowCounts.reduce((sum, rows) => sum + rows + 2, 0);
  const offsets = new Float64Array(total + 1);
  const lengths = new Float64Array(total);
  let at = 0;
  const push = (length: number) => {
    lengths[at] = length;
    offsets[at + 1] = offsets[at] + length;
    at += 1;
  };
  for (const rows of rowCounts) {
    push(heights.project);
    for (let row = 0; row < rows; row++) push(heights.team);
    push(heights.gap);
  }
  return (index) => {
    // The list may ask past its end while its data is being replaced.
    if (index < 0) return { index, offset: 0, length: 0 };
    if (index >= total) return { index, offset: offsets[total], length: 0 };
    return { index, offset: offsets[index], length: lengths[index] };
  };
}
