import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { FeedbackTouchable } from '../FeedbackTouchable';

export function UndoBar({ onUndo }: { onUndo: () => void }) {
  return (
    <View style={styles.bar} testID="undo-bar">
      <Text size={14} lineHeight={20} weight={500} style={styles.text}>
        Alert has been dismissed by you.
      </Text>
      <FeedbackTouchable
        onPress={onUndo}
        style={styles.button}
        testID="undo-button"
        accessibilityRole="button"
        accessibilityLabel="Undo dismissal"
      >
        <Text size={14} lineHeight={20} weight={600} color={colors.violet.base}>
          UNDO
        </Text>
      </FeedbackTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 20,
    left: '5%',
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white.base,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray.light,
    borderRadius: 4,
    paddingLeft: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { flex: 1 },
  button: { paddingHorizontal: 16, paddingVertical: 14 },
});
