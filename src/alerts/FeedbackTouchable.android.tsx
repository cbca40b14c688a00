import { Pressable } from 'react-native';

import type { FeedbackTouchableProps } from './feedbackTouchableTypes';

export type { FeedbackTouchableProps };

const RIPPLE = { borderless: false };

/** A pressable with the platform's ripple. */
export function FeedbackTouchable({
  style,
  underlayColor: _underlay,
  children,
  ...rest
}: FeedbackTouchableProps) {
  return (
    <Pressable android_ripple={RIPPLE} {...rest} style={style}>
      {children}
    </Pressable>
  );
}
