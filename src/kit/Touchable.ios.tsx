import { Pressable, StyleSheet } from 'react-native';

import { splitA11y, type TouchableProps } from './touchableTypes';

export type { TouchableProps };

// iOS highlights the pressed element: its content dims, and its background takes
// the highlight colour only when the caller picks one (the default is transparent,
// which must not wipe out a filled button's own colour while it is held).
export function Touchable(props: TouchableProps) {
  const { a11y, rest: all } = splitA11y(props);
  const { children, style, underlayColor, ripple: _ripple, rippleColor: _rippleColor, ...rest } = all;
  return (
    <Pressable
      {...rest}
      {...a11y}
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
