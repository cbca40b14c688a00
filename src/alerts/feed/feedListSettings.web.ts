// How much of the alert list is drawn around what is on screen, and in what steps.
// A browser lays out what is added in one pass, so the cells that a page brings
// come in one step. The window reaches far enough ahead to hold a whole page of
// alerts (its day header with the team card included), so the pass that
// follows their measuring finds nothing to add or trim. The first drawing
// holds what fills a phone's screen: the day's header and four alerts.
export const FEED_LIST_WINDOW = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 32,
  updateCellsBatchingPeriod: 16,
  windowSize: 13,
} as const;
