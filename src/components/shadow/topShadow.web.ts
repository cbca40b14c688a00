import type { ViewStyle } from 'react-native';

/** A soft shadow cast upwards from a view's top edge. */
export function topShadow(depth: number, opacity: number): ViewStyle {
  return { boxShadow: `0px -${depth}px ${depth}px rgba(0, 0, 0, ${opacity})` };
}
