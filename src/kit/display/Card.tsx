import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import { Text } from '../Text';
import { Touchable } from '../Touchable';

export interface CardProps {
  title?: ReactNode;
  description?: ReactNode;
  rightElement?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white row: a small title over a description, and an optional element at the right. */
export function Card({ title, description, rightElement, onPress, style, testID = 'card' }: CardProps) {
  const row = (
    <View style={[styles.card, style]} testID={onPress ? undefined : testID}>
      <View style={styles.texts}>
        {renderConditional(title, (text) => (
          <Text size={13} color={colors.gray.dark}>
            {text}
          </Text>
        ))}
        {renderConditional(description, (text) => (
          <Text size={15} color={colors.gray.darker} style={styles.description}>
            {text}
          </Text>
        ))}
      </View>
      {renderConditional(rightElement, (text) => (
        <Text size={13} color={colors.violet.base}>
          {text}
        </Text>
      ))}
    </View>
  );
  if (!onPress) return row;
  return (
    <Touchable onPress={onPress} testID={testID}>
      {row}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white.base,
    paddingVertical: 12,
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  texts: { flex: 1, marginRight: 10 },
  description: { marginTop: 2 },
});
