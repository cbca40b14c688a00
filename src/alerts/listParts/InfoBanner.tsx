import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { textColors } from '../../kit/textColors';

export interface InfoBannerProps {
  message?: string;
}

/** A light yellow band with a short notice. */
export function InfoBanner({ message }: InfoBannerProps) {
  return (
    <View style={styles.band} testID="info-banner">
      <Text size={14} lineHeight={20} color={textColors.warningOnLight}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.yellow.light, paddingVertical: 10, paddingHorizontal: 16 },
});
