import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import type { TouchableRole, TouchableState } from '../kit/touchableTypes';

export interface FeedbackTouchableProps extends Omit<
  PressableProps,
  'style' | 'children' | 'accessibilityRole' | 'accessibilityState' | 'role'
> {
  style?: StyleProp<ViewStyle>;
  /** Ground shown while pressed, where the platform highlights instead of rippling. */
  underlayColor?: string;
  children?: ReactNode;
  /** "button" unless given. */
  accessibilityRole?: TouchableRole;
  accessibilityState?: TouchableState;
}
