import type { StyleProp, ViewStyle } from 'react-native';

export interface ToggleSwitchProps {
  value: boolean;
  /** Runs with the new value (true for on). */
  onValueChange?: (on: boolean) => void;
  disabled?: boolean;
  trackColor?: { true?: string; false?: string };
  thumbColor?: string;
  /** The thumb's colour when on, where the platform takes it apart (the browser). */
  activeThumbColor?: string;
  ios_backgroundColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
