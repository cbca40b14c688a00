/** Phones start a recording at once and buffer while it loads. */
export const PLAY_AFTER_LOAD = false;
