import { Pressable } from 'react-native';

import type { TouchableProps } from './touchableTypes';

export type { TouchableProps };

const DEFAULT_RIPPLE = 'rgba(16, 23, 33, 0.12)';

// Android draws the native ripple; the web build ignores the ripple settings.
export function Touchable({
  children,
  ripple = true,
  rippleColor,
  underlayColor: _underlay,
  ...rest
}: TouchableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      android_ripple={ripple ? { color: rippleColor ?? DEFAULT_RIPPLE, foreground: true } : undefined}
    >
      {children}
    </Pressable>
  );
}
