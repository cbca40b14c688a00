import type { Insets, StyleProp, ViewStyle } from 'react-native';

/** Phones honour the pressable's own hit slop, so its style stays as it is. */
export function slopStyle(style: StyleProp<ViewStyle>, _hitSlop: Insets | number | undefined) {
  return style;
}
