import { Pressable } from 'react-native';

import { splitA11y } from '../kit/touchableTypes';
import type { FeedbackTouchableProps } from './feedbackTouchableTypes';

export type { FeedbackTouchableProps };

const RIPPLE = { borderless: false };

/** A pressable with the platform's ripple. */
export function FeedbackTouchable(props: FeedbackTouchableProps) {
  const { a11y, rest: all } = splitA11y(props);
  const { style, underlayColor: _underlay, children, ...rest } = all;
  return (
    <Pressable
      android_ripple={RIPPLE}
      {...rest}
      {...a11y}
      style={style}
    >
      {children}
    </Pressable>
  );
}
