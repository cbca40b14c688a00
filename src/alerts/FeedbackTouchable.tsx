import { Pressable } from 'react-native';

import { colors } from '../kit/colors';
import { slopStyle } from '../kit/hitSlop';
import { splitA11y } from '../kit/touchableTypes';
import type { FeedbackTouchableProps } from './feedbackTouchableTypes';

export type { FeedbackTouchableProps };

/** A pressable that highlights its ground while pressed (iOS and web; Android ripples); on the web its slop is padding. */
export function FeedbackTouchable(props: FeedbackTouchableProps) {
  const { a11y, rest: all } = splitA11y(props);
  const { style, underlayColor = colors.gray.lightest, children, ...rest } = all;
  return (
    <Pressable
      {...rest}
      {...a11y}
      style={({ pressed }) => [
        slopStyle(style, rest.hitSlop ?? undefined),
        pressed && !rest.disabled && { backgroundColor: underlayColor },
      ]}
    >
      {children}
    </Pressable>
  );
}
