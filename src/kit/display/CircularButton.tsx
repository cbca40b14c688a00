import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import { Icon } from '../Icon';
import type { IconName } from '../icons/glyphMap';
import { Text } from '../Text';

export interface CircularButtonProps {
  iconName?: IconName;
  color?: string;
  iconSize?: number;
  backgroundColor?: string;
  label?: ReactNode;
  small?: boolean;
  subLabel?: ReactNode;
  subBackgroundColor?: string;
  subLabelColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIZE = 44;
const SMALL_SIZE = 34;
const BADGE = 22;

/** A round face holding an icon and/or a short label, with an optional badge at its lower right. */
export function CircularButton({
  iconName,
  color = colors.gray.base,
  iconSize = 15,
  backgroundColor = colors.white.base,
  label,
  small = false,
  subLabel,
  subBackgroundColor = colors.yellow.base,
  subLabelColor = colors.white.base,
  style,
  testID,
}: CircularButtonProps) {
  const size = small ? SMALL_SIZE : SIZE;
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor }, style]}
      testID={testID}
    >
      {iconName ? <Icon name={iconName} size={iconSize} color={color} /> : null}
      {renderConditional(label, (text) => (
        <Text bold size={13} color={color} numberOfLines={1}>
          {text}
        </Text>
      ))}
      {renderConditional(subLabel, (text) => (
        <View style={[styles.badge, { backgroundColor: subBackgroundColor }]}>
          <Text bold size={10} color={subLabelColor} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row', marginBottom: 10 },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
