// How much of the alert list is drawn around what is on screen, and in what steps.
// A browser lays out what is added in one pass, so the cells that a page brings
// come in one step, and the follow-up adjustment after their measuring comes
// within a frame or so. The first drawing holds what fills a phone's screen:
// the day's header and four alerts.
export const FEED_LIST_WINDOW = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 24,
  updateCellsBatchingPeriod: 16,
  windowSize: 7,
} as const;
