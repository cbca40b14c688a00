/** A browser rejects play() on a source it cannot load, so playing waits for the load. */
export const PLAY_AFTER_LOAD = true;
