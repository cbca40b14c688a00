import type { ViewStyle } from 'react-native';

// The browser keeps vertical pans for scrolling the list and leaves horizontal
// ones to the row, so a sideways swipe is not cancelled as a scroll.
export const SWIPE_TOUCH_STYLE = { touchAction: 'pan-y' } as unknown as ViewStyle;
