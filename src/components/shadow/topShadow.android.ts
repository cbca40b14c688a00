import { Platform, type ViewStyle } from 'react-native';

// Android draws CSS-like box shadows from API 28; elevation alone throws its
// shadow downwards, away from a footer's top edge.
const BOX_SHADOW_API = 28;

/** A soft shadow cast upwards from a view's top edge. */
export function topShadow(
  depth: number,
  opacity: number,
  apiLevel: number = Number(Platform.Version),
): ViewStyle {
  if (apiLevel >= BOX_SHADOW_API)
    return { boxShadow: `0px -${depth}px ${depth}px rgba(0, 0, 0, ${opacity})` };
  // Older phones keep the all-round elevation shadow, kept low so the edge stays soft.
  return { elevation: depth };
}
