import type { ViewStyle } from 'react-native';

// A browser scrolls any "hidden" box to show a focused or scrolled-to element, which
// shifts the pager's row of pages off the open tab; "clip" cannot be scrolled.
export const pagerClip = { overflow: 'clip' } as unknown as ViewStyle;
