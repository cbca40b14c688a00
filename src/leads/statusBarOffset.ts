// The app draws edge to edge on both platforms; the safe areas of the screens
// already keep their content below the status bar.
export const STATUS_BAR_OFFSET = 0;
