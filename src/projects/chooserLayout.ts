// Rows of the chooser have fixed heights, so the list can place any row without
// measuring it: no layout pass per row and no re-measuring when a search reorders them.

export const PROJECT_ROW_HEIGHT = 56;
export const TEAM_ROW_HEIGHT = 52;
export const SECTION_GAP_HEIGHT = 8;

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Positions in the flattened section list, whose items are, per section, its
 * header, its rows, then its footer gap. Given the number of rows of each section.
 */
export function sectionListLayout(rowCounts: readonly number[]): (index: number) => RowLayout {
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
    push(PROJECT_ROW_HEIGHT);
    for (let row = 0; row < rows; row++) push(TEAM_ROW_HEIGHT);
    push(SECTION_GAP_HEIGHT);
  }
  return (index) => {
    // The list may ask past its end while its data is being replaced.
    if (index < 0) return { index, offset: 0, length: 0 };
    if (index >= total) return { index, offset: offsets[total], length: 0 };
    return { index, offset: offsets[index], length: lengths[index] };
  };
}
