import type { ViewStyle } from 'react-native';

/** Clips a tab pager's row of pages to the open one. */
export const pagerClip: ViewStyle = { overflow: 'hidden' };
