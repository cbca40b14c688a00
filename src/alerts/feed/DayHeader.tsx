/*
 * Draws the heading above one day of the alerts feed: the day's label, the filter control on the
 * first heading, and a card counting the day's team alerts by type. The group's aggregation is
 * joined with the meta-data's alert types to make the card's options, and the card draws each
 * option's title through a function given to it. A day whose join gives no options shows the label
 * row alone.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlertTypeEntry } from '../../backend/metaTypes';
import { ActivityCard, type ActivityOption } from '../../components/ActivityCard';
import { Text } from '../../components/Text';
import { Icon } from '../../kit/Icon';
import { colors } from '../../kit/colors';
import type { FeedDayGroup } from './feedTypes';
import { count } from '../leadCounts/leadCounts';

interface TeamAlertExtras {
  primaryText?: string;
  secondaryText?: string;
}

/** One row per alert type of the day; a type the meta-data does not know is left out. */
export function teamAlertOptions(
  aggregation: FeedDayGroup['alert_aggregation'],
  alertTypes: Record<string, AlertTypeEntry> | null | undefined,
): ActivityOption<TeamAlertExtras>[] {
  // Either input may be absent, which gives an empty list and so no card. With an aggregation of {
  // a: 3, b: 1 } and meta-data for a alone, one option comes out, for a.
  if (!aggregation || !alertTypes) return [];
  // An empty title is kept, since ?? falls back to the key only for null or undefined, while an
  // empty color does turn gray through ||.
  return Object.entries(aggregation).flatMap(([key, value]) => {
    const type = alertTypes[key];
    if (!type) return [];
    return [
      {
        name: type.title ?? key,
        count: count(value),
        color: type.color || colors.gray.light,
        showInBar: true,
        extras: { primaryText: type.primary_text, secondaryText: type.secondary_text },
      },
    ];
  });
}

/**
 * Kept at module level so that the card gets the same function on every draw. It may read styles,
 * declared further down, because it runs only after the module has loaded.
 */
const renderOptionTitle = (option: ActivityOption<TeamAlertExtras>) => (
  <View style={styles.optionTitle}>
    <Text size={16} lineHeight={22} weight={500}>
      {option.extras?.primaryText ?? option.name}
    </Text>
    {option.extras?.secondaryText ? (
      <Text size={14} lineHeight={20} color={colors.gray.dark}>
        {option.extras.secondaryText}
      </Text>
    ) : null}
  </View>
);

export interface DayHeaderProps {
  label: string;
  isFirst: boolean;
  group: FeedDayGroup;
  alertTypes: Record<string, AlertTypeEntry> | null | undefined;
  /** The filter control, shown at the right of the first header. */
  filters?: ReactNode;
}

function DayHeaderView({ label, isFirst, group, alertTypes, filters }: DayHeaderProps) {
  const options = teamAlertOptions(group.alert_aggregation, alertTypes);
  return (
    <View style={[styles.header, isFirst && styles.first]} testID="day-header">
      <View style={styles.labelRow}>
        <Text font="montserrat" weight={700} size={20} lineHeight={28} style={styles.label}>
          {label}
        </Text>
        {isFirst ? filters : null}
      </View>
      {options.length > 0 ? (
        <View style={styles.card}>
          <ActivityCard<TeamAlertExtras>
            icon={<Icon name="team" size={16} color={colors.gray.darker} />}
            cardTitle="team alerts"
            collapsedAt={3}
            options={options}
            renderOptionTitle={renderOptionTitle}
            testID="team-alerts"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow: a group, alertTypes or filters value made anew by the parent draws
 * the header again, even when its content is equal.
 */
export const DayHeader = memo(DayHeaderView);

const styles = StyleSheet.create({
  header: { paddingTop: 28, paddingHorizontal: 16, paddingBottom: 12 },
  first: { paddingTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  label: { flexShrink: 1 },
  card: { marginTop: 12 },
  optionTitle: { flexShrink: 1 },
});
