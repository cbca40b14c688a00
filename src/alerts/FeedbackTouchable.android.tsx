import { Pressable } from 'react-native';

import { pressableA11y } from '../kit/touchableTypes';
import type { FeedbackTouchableProps } from './feedbackTouchableTypes';

export type { FeedbackTouchableProps };

const RIPPLE = { borderless: false };

/** A pressable with the platform's ripple. */
export function FeedbackTouchable({
  style,
  underlayColor: _underlay,
  children,
  accessibilityRole,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  ...rest
}: FeedbackTouchableProps) {
  return (
    <Pressable
      android_ripple={RIPPLE}
      {...rest}
      {...pressableA11y({
        accessibilityRole,
        accessibilityLabel,
        accessibilityHint,
        accessibilityState,
        disabled: rest.disabled ?? undefined,
      })}
      style={style}
    >
      {children}
    </Pressable>
  );
}
