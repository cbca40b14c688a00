import type { ViewStyle } from 'react-native';

/** A soft shadow cast upwards from a view's top edge. */
export function topShadow(depth: number, opacity: number): ViewStyle {
  return {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -depth },
    shadowOpacity: opacity,
    shadowRadius: depth,
  };
}
