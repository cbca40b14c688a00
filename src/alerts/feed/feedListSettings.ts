// How much of the alert list is drawn around what is on screen, and in what steps.
export const FEED_LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 7,
} as const;
