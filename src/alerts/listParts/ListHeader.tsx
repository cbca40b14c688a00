import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';

export interface ListHeaderProps {
  leftText?: ReactNode;
  rightText?: ReactNode;
  rightElement?: ReactNode;
}

/** The header row of a list, with a hairline under it. */
export function ListHeader({ leftText, rightText, rightElement }: ListHeaderProps) {
  return (
    <View style={styles.row} testID="list-header">
      <Text font="montserrat" weight={700} style={styles.left}>
        {leftText}
      </Text>
      {rightElement ?? (
        <Text font="montserrat" weight={700} style={styles.right}>
          {rightText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray.light,
  },
  left: { flexShrink: 1, marginRight: 15 },
  // A heading that wraps at a large text size keeps to the right, over its figures.
  right: { flexShrink: 1, textAlign: 'right' },
});
