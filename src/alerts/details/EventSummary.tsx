import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { useTextScale } from '../../kit/textScale';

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
  // Three columns leave larger text no room for its words: the figures stack, each on a line.
  const stacked = useTextScale().layout > 1;
  return (
    <View style={[styles.row, stacked && styles.stackedRow]} testID={testID}>
      {figures.map(([label, count], index) => (
        <View
          key={label}
          style={[
            styles.figure,
            stacked && styles.stackedFigure,
            index > 0 && (stacked ? styles.stackedRule : styles.ruled),
          ]}
          testID={`${testID}-${label}`}
        >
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
  stackedRow: { flexDirection: 'column', paddingVertical: 4 },
  stackedFigure: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 12, paddingVertical: 8 },
  stackedRule: { borderTopWidth: 1, borderTopColor: colors.gray.lighter },
});

// The events list draws the same card with lighter parts on the web.
export { styles as eventSummaryStyles };
