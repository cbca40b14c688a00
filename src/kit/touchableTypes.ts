import type { ReactElement } from 'react';
import type { GestureResponderEvent, Insets, StyleProp, ViewStyle } from 'react-native';

export interface TouchableProps {
  children: ReactElement;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets | number;
  delayLongPress?: number;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityRole?: 'button' | 'radio' | 'checkbox' | 'link' | 'none';
  accessibilityState?: { disabled?: boolean; selected?: boolean; checked?: boolean; busy?: boolean };
  /** iOS: the background while pressed; none (transparent) unless given. */
  underlayColor?: string;
  /** Android: the ripple colour. */
  rippleColor?: string;
  /** Android: false turns the ripple off, leaving presses without visual feedback. */
  ripple?: boolean;
}
