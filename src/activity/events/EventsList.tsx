import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { NoReportsState } from '../../alerts/shared';
import { Loader } from '../../kit/Loader';
import { logEvent } from '../../backend/analytics/analytics';
import { ActivityCard } from '../../components/ActivityCard';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { Icon } from '../../kit/Icon';
import type { EventStatusEntry, LeadRecord } from '../../leads';
import { useAppDispatch } from '../../store';
import { setDateType } from '../activityService';
import { kindCard, kindCardFigures } from '../activityOptions';
import { leadEventRow } from './eventRow';
import { LeadRowCard } from './LeadRowCard';
import type { EventsTab } from './eventsListService';
import { EventStatusFilter } from './EventStatusFilter';
import type { DateSelection } from '../../components/dates/selection';
import { DateRangeHeader } from '../period/DateRangeHeader';
import type { HeldPeriod } from '../period/routePeriod';
import { useEventsList } from './useEventsList';

interface EventsListProps {
  tab: EventsTab;
  initialPeriod: HeldPeriod;
  onOpenLead: (lead: LeadRecord) => void;
}

interface LeadRowProps {
  lead: LeadRecord;
  typeName: string;
  onOpenLead: (lead: LeadRecord) => void;
}

// Memoised with stable props: a new page draws its own rows and none of those already shown.
const LeadRow = memo(function LeadRow({ lead, typeName, onOpenLead }: LeadRowProps) {
  const row = leadEventRow(lead, typeName);
  if (!row) return null;
  return <LeadRowCard row={row} onTitlePress={() => onOpenLead(lead)} testID={`event-lead-${String(lead.id)}`} />;
});

const keyOf = (lead: LeadRecord) => String(lead.id);

/** One tab of the all-events screen: the kind's counts and the leads behind them, page by page. */
export function EventsList({ tab, initialPeriod, onOpenLead }: EventsListProps) {
  const dispatch = useAppDispatch();
  const list = useEventsList(dispatch, tab, initialPeriod);
  const { choosePeriod, applyStatuses, loadMore, hasMore } = list;
  const card = kindCard(tab.key);

  const onPeriodSelect = useCallback(
    (choice: DateSelection) => {
      dispatch(setDateType(choice.type));
      choosePeriod({ selectedDatesType: choice.type, selectedDates: choice.dates });
      logEvent('filters_applied', { label: 'date_filter', placement: 'events_screen', extra_info: choice.type });
    },
    [dispatch, choosePeriod],
  );

  const onStatusConfirm = useCallback(
    (statuses: EventStatusEntry[]) => {
      applyStatuses(statuses);
      logEvent('filters_applied', { label: 'events_filter', extra_info: statuses.map((status) => status.name).join(', ') });
    },
    [applyStatuses],
  );

  const renderItem: ListRenderItem<LeadRecord> = useCallback(
    ({ item }) => <LeadRow lead={item} typeName={tab.typeName} onOpenLead={onOpenLead} />,
    [tab.typeName, onOpenLead],
  );

  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  const footer = useMemo(() => (hasMore ? <Loader style={styles.footerLoader} /> : null), [hasMore]);

  const { period, statuses, aggregation } = list;
  const header = useMemo(() => {
    const figures = card ? kindCardFigures(card, aggregation) : undefined;
    return (
      <View style={styles.header}>
        <DateRangeHeader selectedDatesType={period.selectedDatesType} selectedDates={period.selectedDates} onSelect={onPeriodSelect} />
        {card && figures ? (
          <ActivityCard
            options={figures.options}
            cardCount={figures.total}
            cardTitle={card.title}
            icon={<Icon name={card.icon} size={18} color={colors.gray.dark} />}
            testID={`events-card-${tab.key}`}
          />
        ) : null}
        <View style={styles.leadsHeading}>
          <Text font="montserrat" weight={700} size={16} lineHeight={20}>
            Leads
          </Text>
          <EventStatusFilter tabTitle={tab.title} applied={statuses} onConfirm={onStatusConfirm} />
        </View>
      </View>
    );
  }, [card, aggregation, period, onPeriodSelect, tab, statuses, onStatusConfirm]);

  if (list.isLoading || !list.hasFirstPage) return <Loader />;

  return (
    <FlatList
      data={list.results}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListEmptyComponent={NO_LEADS}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.content}
      style={styles.list}
      // A page is five rows of under a third of the screen each: a screen and a half of
      // rows kept on either side is plenty, and the cell of every row kept is drawn
      // again each time the list moves its window.
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      windowSize={4}
      testID={`events-list-${tab.key}`}
    />
  );
}

const NO_LEADS = <NoReportsState title="No leads found!" />;

const RowGap = memo(function RowGap() {
  return <View style={styles.gap} />;
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.gray.lighter },
  content: { padding: 16, paddingBottom: 32 },
  header: { marginBottom: 12 },
  leadsHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  gap: { height: 12 },
  footerLoader: { flex: 0, paddingVertical: 20 },
});
