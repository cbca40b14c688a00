import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { Icon } from '../../kit/Icon';
import { linesAt, useTextScale } from '../../kit/textScale';

export interface OptionsItemProps {
  isSelected?: boolean;
  label?: ReactNode;
  renderLabel?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width choice row with its tick at the right. */
export function OptionsItem({
  isSelected = false,
  label,
  renderLabel,
  style,
  testID = 'options-item',
}: OptionsItemProps) {
  const scale = useTextScale();
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.label}>
        {renderLabel ?? (
          <Text weight={isSelected ? 500 : 400} numberOfLines={linesAt(scale, 1)} ellipsizeMode="tail">
            {label}
          </Text>
        )}
      </View>
      <Icon
        name={isSelected ? 'checkbox-selected' : 'checkbox-unselected'}
        size={20}
        color={isSelected ? colors.violet.base : colors.gray.light}
        testID={`${testID}-tick`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  label: { flex: 1, marginRight: 12 },
});
