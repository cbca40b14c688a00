import type { TextStyle } from 'react-native';

// Android draws the fonts lower in their line box than iOS and the web do.
export const TEXT_OFFSET: TextStyle = { top: -2, textAlignVertical: 'top' };
