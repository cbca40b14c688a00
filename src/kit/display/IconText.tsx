import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularButton } from './CircularButton';
import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import type { IconName } from '../icons/glyphMap';
import { Text } from '../Text';
import { Touchable } from '../Touchable';

export interface IconTextProps {
  iconName?: IconName;
  color?: string;
  backgroundColor?: string;
  label?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** A round icon over its label; without a press handler it is drawn faded. */
export function IconText({
  iconName,
  color,
  backgroundColor,
  label,
  onPress,
  testID = 'icon-text',
}: IconTextProps) {
  const face = (
    <View style={[styles.block, !onPress && styles.faded]} testID={onPress ? undefined : testID}>
      <CircularButton iconName={iconName} color={color} backgroundColor={backgroundColor} />
      {renderConditional(label, (text) => (
        <Text size={13} color={colors.gray.darker} numberOfLines={2} style={styles.label}>
          {text}
        </Text>
      ))}
    </View>
  );
  if (!onPress) return face;
  return (
    <Touchable onPress={onPress} ripple={false} testID={testID}>
      {face}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  faded: { opacity: 0.3 },
  label: { textAlign: 'center' },
});
