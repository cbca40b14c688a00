import type { Ref } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view is on screen and its page shown. Native lists detach what
 * scrolled away and a hidden app draws nothing, so there it is always true.
 */
export function useShownOnScreen(): [Ref<View> | undefined, boolean] {
  return [undefined, true];
}
