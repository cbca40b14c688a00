import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';

export interface EventSummaryProps {
  svCount: number;
  fuCount: number;
  meetingsCount: number;
  testID?: string;
}

/** A lead's site visits, follow-ups and meetings side by side. */
export function EventSummary({ svCount, fuCount, meetingsCount, testID = 'event-summary' }: EventSummaryProps) {
  const figures: [string, number][] = [
    ['site-visits', svCount],
    ['follow-ups', fuCount],
    ['meetings', meetingsCount],
  ];
  return (
    <View style={styles.row} testID={testID}>
      {figures.map(([label, count], index) => (
        <View key={label} style={[styles.figure, index > 0 && styles.ruled]} testID={`${testID}-${label}`}>
          <Text size={18} lineHeight={26} weight={600} color={count === 0 ? colors.gray.base : colors.gray.darker}>
            {String(count)}
          </Text>
          <Text size={14} lineHeight={20} color={colors.gray.dark}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray.light,
  },
  figure: { flex: 1, paddingHorizontal: 16 },
  ruled: { borderLeftWidth: 1, borderLeftColor: colors.gray.lighter },
});
