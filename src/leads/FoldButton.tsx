/*
 * Draws the text button that opens or closes a longer block. It holds no fold state: the caller
 * changes collapsed when onPress fires, and both the label and the expanded state given to screen
 * readers follow from it.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../components/Text';
import { colors } from '../kit/colors';
import { Touchable } from '../kit/Touchable';

/** "Show more" while folded, "Show less" while open. */
export function FoldButton({
  collapsed,
  onPress,
  testID,
}: {
  collapsed: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Touchable
      onPress={onPress}
      style={styles.button}
      accessibilityState={{ expanded: !collapsed }}
      testID={testID}
    >
      <Text size={16} weight={500} color={colors.violet.base} style={styles.label}>
        {collapsed ? 'Show more' : 'Show less'}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 12, alignItems: 'center' },
  label: { textAlign: 'center' },
});
