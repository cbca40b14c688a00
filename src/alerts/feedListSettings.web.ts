// How much of the alert list is drawn around what is on screen, and in what steps.
// A browser lays the cells out in one pass, so a whole page (20 alerts and its
// day headers) comes in one step instead of three rounds of drawing and measuring.
export const FEED_LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 24,
  windowSize: 7,
} as const;
