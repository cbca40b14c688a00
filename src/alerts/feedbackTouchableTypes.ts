import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

export interface FeedbackTouchableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  /** Ground shown while pressed, where the platform highlights instead of rippling. */
  underlayColor?: string;
  children?: ReactNode;
}
