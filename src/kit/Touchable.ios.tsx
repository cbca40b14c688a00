import { Pressable, StyleSheet } from 'react-native';

import type { TouchableProps } from './touchableTypes';

export type { TouchableProps };

// iOS highlights the pressed element: its content dims, and its background takes
// the highlight colour only when the caller picks one (the default is transparent,
// which must not wipe out a filled button's own colour while it is held).
export function Touchable({
  children,
  style,
  underlayColor,
  ripple: _ripple,
  rippleColor: _rippleColor,
  ...rest
}: TouchableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed }) => [
        style,
        pressed && styles.pressed,
        pressed &&
          underlayColor !== undefined &&
          underlayColor !== 'transparent' && { backgroundColor: underlayColor },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.85 } });
