// How much of the alert list is drawn around what is on screen, and in what steps.
// A browser lays out what is added in one pass, so the cells that a page brings
// come in one step, and the follow-up adjustment after their measuring comes
// within a frame; two screens' worth of cells either side keep scrolling
// covered while each page appended draws fewer of them. The first drawing holds
// what fills a phone's screen: the day's header and four alerts.
export const FEED_LIST_WINDOW = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 24,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
} as const;
