import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { Icon } from '../kit/Icon';
import { Touchable } from '../kit/Touchable';
import { colors } from '../kit/colors';
import { linesAt, useTextScale } from '../kit/textScale';
import { STATUS_BAR_OFFSET } from './statusBarOffset';

export interface BackHeaderProps {
  onBackPress: () => void;
  title?: string;
  subtitle?: string;
  showElevation?: boolean;
}

export function BackHeader({ onBackPress, title, subtitle, showElevation = true }: BackHeaderProps) {
  const scale = useTextScale();
  return (
    <View style={[styles.bar, showElevation && styles.elevated]} testID="back-header">
      <Touchable
        onPress={onBackPress}
        underlayColor={colors.violet.light}
        rippleColor={colors.violet.light}
        style={styles.back}
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <Icon name="arrow-down" size={18} color={colors.white.base} style={styles.arrow} />
      </Touchable>
      <View style={styles.titles}>
        <Text size={18} weight={500} color={colors.white.base} numberOfLines={linesAt(scale, 1)} testID="back-header-title">
          {title}
        </Text>
        {subtitle ? (
          <Text size={14} color={colors.white.base} numberOfLines={linesAt(scale, 1)}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 60 + STATUS_BAR_OFFSET,
    paddingTop: STATUS_BAR_OFFSET,
    backgroundColor: colors.violet.base,
    flexDirection: 'row',
    alignItems: 'center',
  },
  elevated: {
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  back: { width: 56, minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  arrow: { transform: [{ rotate: '90deg' }] },
  titles: { flex: 1, paddingRight: 16, paddingVertical: 4 },
});
