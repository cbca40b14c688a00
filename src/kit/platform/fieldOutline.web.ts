import type { TextStyle } from 'react-native';

// The browser's focus ring would box in a field whose underline already shows focus.
export const FIELD_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;
