import { Pressable, StyleSheet } from 'react-native';

import { pressableA11y, type TouchableProps } from './touchableTypes';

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
  accessibilityRole,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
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
