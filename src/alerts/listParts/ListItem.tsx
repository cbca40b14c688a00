import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Divider } from '../../components/Divider';
import { Text } from '../../components/Text';

export interface ListItemProps {
  leftText?: ReactNode;
  rightText?: ReactNode;
  rightElement?: ReactNode;
  testID?: string;
}

/** A row of a list with a figure at the right, followed by a dashed line. */
export function ListItem({ leftText, rightText, rightElement, testID = 'list-item' }: ListItemProps) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Text style={styles.left}>{leftText}</Text>
        {rightElement ?? (
          <Text size={20} weight={600}>
            {rightText}
          </Text>
        )}
      </View>
      <Divider dashes />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  left: { flex: 1, flexShrink: 1, marginRight: 15 },
});
