import { Pressable } from 'react-native';

import { colors } from '../kit/colors';
import type { FeedbackTouchableProps } from './feedbackTouchableTypes';

export type { FeedbackTouchableProps };

/** A pressable that highlights its ground while pressed (iOS and web; Android ripples). */
export function FeedbackTouchable({
  style,
  underlayColor = colors.gray.lightest,
  children,
  ...rest
}: FeedbackTouchableProps) {
  return (
    <Pressable
      {...rest}
      style={({ pressed }) => [style, pressed && !rest.disabled && { backgroundColor: underlayColor }]}
    >
      {children}
    </Pressable>
  );
}
