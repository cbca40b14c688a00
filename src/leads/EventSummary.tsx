/*
 * Shows three event counts as equal columns in one row. EventSummary passes each count to Figure,
 * which draws the number over its label and picks the number's color from the value.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../components';
import { colors } from '../kit';

export interface EventSummaryProps {
  svCount: number;
  fuCount: number;
  meetingsCount: number;
}

/**
 * The label is both the visible caption and the end of the testID, so changing the wording changes
 * the id too. With a count of 0 the number turns to the lighter gray.
 */
function Figure({ count, label, ruled }: { count: number; label: string; ruled: boolean }) {
  return (
    <View style={[styles.figure, ruled && styles.rule]} testID={`event-summary-${label}`}>
      <Text size={18} weight={600} color={count === 0 ? colors.gray.base : colors.gray.darker}>
        {String(count)}
      </Text>
      <Text size={14} color={colors.gray.dark}>
        {label}
      </Text>
    </View>
  );
}

/** Site visits, follow-ups and meetings side by side; a zero is drawn in gray. */
export function EventSummary({ svCount, fuCount, meetingsCount }: EventSummaryProps) {
  // The first column has no left rule, so three columns get two dividers, both between columns.
  return (
    <View style={styles.row} testID="event-summary">
      <Figure count={svCount} label="site-visits" ruled={false} />
      <Figure count={fuCount} label="follow-ups" ruled />
      <Figure count={meetingsCount} label="meetings" ruled />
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
  figure: { flex: 1, alignItems: 'center' },
  rule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.gray.light },
});
