import { Pressable } from 'react-native';

import { colors } from '../kit/colors';
import { slopStyle } from '../kit/hitSlop';
import { pressableA11y } from '../kit/touchableTypes';
import type { FeedbackTouchableProps } from './feedbackTouchableTypes';

export type { FeedbackTouchableProps };

/** A pressable that highlights its ground while pressed (iOS and web; Android ripples); on the web its slop is padding. */
export function FeedbackTouchable({
  style,
  underlayColor = colors.gray.lightest,
  children,
  accessibilityRole,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  ...rest
}: FeedbackTouchableProps) {
  return (
    <Pressable
      {...rest}
      {...pressableA11y({
        accessibilityRole,
        accessibilityLabel,
        accessibilityHint,
        accessibilityState,
        disabled: rest.disabled ?? undefined,
      })}
      style={({ pressed }) => [
        slopStyle(style, rest.hitSlop ?? undefined),
        pressed && !rest.disabled && { backgroundColor: underlayColor },
      ]}
    >
      {children}
    </Pressable>
  );
}
