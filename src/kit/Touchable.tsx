import { Pressable } from 'react-native';

import { slopStyle } from './hitSlop';
import { splitA11y, type TouchableProps } from './touchableTypes';

export type { TouchableProps };

const DEFAULT_RIPPLE = 'rgba(16, 23, 33, 0.12)';

// Android draws the native ripple; the browser has neither ripple nor hit slop
// (there the slop becomes padding).
export function Touchable(props: TouchableProps) {
  const { a11y, rest: all } = splitA11y(props);
  const { children, ripple = true, rippleColor, underlayColor: _underlay, style, ...rest } = all;
  return (
    <Pressable
      {...rest}
      {...a11y}
      style={slopStyle(style, rest.hitSlop)}
      android_ripple={ripple ? { color: rippleColor ?? DEFAULT_RIPPLE, foreground: true } : undefined}
    >
      {children}
    </Pressable>
  );
}
