import type { ViewStyle } from 'react-native';

/** Native rows need nothing: the responder system settles who owns a move. */
export const SWIPE_TOUCH_STYLE: ViewStyle = {};
