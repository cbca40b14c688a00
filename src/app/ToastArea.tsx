import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { colors } from '../kit/colors';

export const TOAST_BOTTOM_OFFSET = 180;

/** One line of message floating above the bottom of the screen. */
export function ToastArea({ message, testID }: { message: string | null; testID: string }) {
  if (!message) return null;
  return (
    <View style={styles.area} pointerEvents="none" testID={testID}>
      <View style={styles.bubble}>
        <Text size={14} color={colors.white.base} style={styles.text}>
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the sheets that browsers draw in the page.
  area: { position: 'absolute', left: 24, right: 24, bottom: TOAST_BOTTOM_OFFSET, alignItems: 'center', zIndex: 10000 },
  bubble: {
    backgroundColor: 'rgba(16, 23, 33, 0.9)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  text: { textAlign: 'center' },
});
