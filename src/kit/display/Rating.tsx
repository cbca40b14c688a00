import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import { Icon } from '../Icon';
import { Text } from '../Text';

export interface RatingProps {
  max?: number;
  value?: number;
  label?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_MAX = 3;

/** How many marks to draw and how many of them are lit, whatever numbers arrive. */
export function ratingMarks(value: unknown, max: unknown): { total: number; lit: number } {
  const total = typeof max === 'number' && Number.isFinite(max) ? Math.max(0, Math.floor(max)) : DEFAULT_MAX;
  const lit =
    typeof value === 'number' && Number.isFinite(value) ? Math.min(total, Math.max(0, Math.floor(value))) : 0;
  return { total, lit };
}

/** A row of fire marks, the first `value` of them lit, and an optional label. */
export function Rating({ max = DEFAULT_MAX, value = 0, label, style, testID = 'rating' }: RatingProps) {
  const { total, lit } = ratingMarks(value, max);
  return (
    <View style={[styles.row, style]} testID={testID} role="img" aria-label={`${lit} of ${total}`}>
      {Array.from({ length: total }, (_, index) => (
        <Icon
          key={index}
          name="fire"
          size={15}
          color={index < lit ? colors.red.base : colors.gray.light}
          testID={index < lit ? `${testID}-lit` : `${testID}-unlit`}
        />
      ))}
      {renderConditional(label, (text) => (
        <Text size={13} color={colors.gray.darker} style={styles.label}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 6 },
});
