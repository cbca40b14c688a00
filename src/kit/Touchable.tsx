import { Pressable } from 'react-native';

import { slopStyle } from './hitSlop';
import { pressableA11y, type TouchableProps } from './touchableTypes';

export type { TouchableProps };

const DEFAULT_RIPPLE = 'rgba(16, 23, 33, 0.12)';

// Android draws the native ripple; the browser has neither ripple nor hit slop
// (there the slop becomes padding).
export function Touchable({
  children,
  ripple = true,
  rippleColor,
  underlayColor: _underlay,
  accessibilityRole,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  style,
  ...rest
}: TouchableProps) {
  return (
    <Pressable
      {...rest}
      {...pressableA11y({
        accessibilityRole,
        accessibilityLabel,
        accessibilityHint,
        accessibilityState,
        disabled: rest.disabled,
      })}
      style={slopStyle(style, rest.hitSlop)}
      android_ripple={ripple ? { color: rippleColor ?? DEFAULT_RIPPLE, foreground: true } : undefined}
    >
      {children}
    </Pressable>
  );
}
