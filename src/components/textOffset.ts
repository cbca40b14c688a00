import type { TextStyle } from 'react-native';

// Only Android needs its text nudged onto the line box.
export const TEXT_OFFSET: TextStyle = {};
