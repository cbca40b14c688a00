/*
 * Shows one report of one agent as stat cards under a date header. The tab starts from the period
 * it is given and then keeps its own, so choosing dates here leaves the caller's period alone.
 * useAgentReport loads the report and yields the cards; the effect starts the first load, and a
 * choice in the header starts the later ones.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Loader } from '../kit/Loader';
import { logEvent } from '../backend/analytics/analytics';
import { ActivityCard } from '../components/ActivityCard';
import { Divider } from '../components/Divider';
import { Text } from '../components/Text';
import type { DateSelection } from '../components/dates/selection';
import { colors } from '../kit/colors';
import { Icon } from '../kit/Icon';
import { useAppDispatch } from '../store';
import { setDateType } from './activityService';
import type { ReportDescriptor } from './activityTypes';
import { DateRangeHeader } from './period/DateRangeHeader';
import type { StatCard, StatRow } from './reportLayout';
import type { HeldPeriod } from './period/routePeriod';
import { StatsExplanation } from './StatsExplanation';
import { useAgentReport } from './agents/useAgentReport';

interface StatsTabProps {
  reportId: ReportDescriptor['id'];
  agentId: number;
  /**
   * Keep this object stable between renders: the load effect depends on it, so a new object with
   * equal dates loads the report again.
   */
  initialPeriod: HeldPeriod;
}

/**
 * Shows the row's own value from extras in place of a plain count; without a value the text is
 * empty.
 */
const renderValue = (option: { extras?: StatRow }) => (
  <Text size={20} lineHeight={32} weight={600} letterSpacing={0.5}>
    {option.extras?.value ?? ''}
  </Text>
);

/**
 * The large number appears only if the card has a value. The test is against undefined, so a value
 * of 0 is still shown.
 */
function StatCardView({ card }: { card: StatCard }) {
  return (
    <ActivityCard<StatRow>
      options={card.options}
      cardTitle={card.title}
      showCardCount={card.value !== undefined}
      cardCount={card.value}
      icon={<Icon name={card.icon} size={card.iconSize} color={colors.gray.dark} />}
      collapsedAt={card.collapsedAt}
      renderOptionCount={renderValue}
      testID={`stat-card-${card.key}`}
    />
  );
}

/** One report of the agent for the tab's own period, as stat cards, and the explanations. */
export function StatsTab({ reportId, agentId, initialPeriod }: StatsTabProps) {
  const dispatch = useAppDispatch();
  // Takes initialPeriod on the first render only; from then on the header follows the tab's own
  // choice.
  const [period, setPeriod] = useState(initialPeriod);
  const { isLoading, cards, loadReport } = useAgentReport(dispatch, reportId, agentId);

  // Loads the starting dates, not the state. A later choice is loaded by onPeriodSelect, so the
  // period must stay out of the dependencies or each choice would load twice.
  useEffect(() => {
    void loadReport(initialPeriod.selectedDates);
  }, [initialPeriod, loadReport]);

  const onPeriodSelect = useCallback(
    (choice: DateSelection) => {
      dispatch(setDateType(choice.type));
      setPeriod({ selectedDatesType: choice.type, selectedDates: choice.dates });
      // Uses the dates of the choice directly, because the state set above is not visible until
      // the next render.
      void loadReport(choice.dates);
      logEvent('filters_applied', { label: 'date_filter', placement: 'agent_details_screen', extra_info: choice.type });
    },
    [dispatch, loadReport],
  );

  // Replaces the whole page, header included. The period survives because it is held in this
  // component and not in the header. Without cards after loading, the header still stands, so
  // another period can be chosen.
  if (isLoading) return <Loader style={styles.loader} />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={`stats-tab-${String(reportId)}`}>
      <DateRangeHeader selectedDatesType={period.selectedDatesType} selectedDates={period.selectedDates} onSelect={onPeriodSelect} />
      {(cards ?? []).map((card) => (
        <StatCardBlock key={card.key} card={card} />
      ))}
      {cards ? <StatsExplanation /> : null}
    </ScrollView>
  );
}

/**
 * Adds the gap below a card, the last one included, which also separates the cards from the
 * explanations.
 */
function StatCardBlock({ card }: { card: StatCard }) {
  return (
    <>
      <StatCardView card={card} />
      <Divider transparent margin={5} />
    </>
  );
}

const styles = StyleSheet.create({
  loader: { backgroundColor: colors.gray.lighter },
  page: { flex: 1, backgroundColor: colors.gray.lighter },
  content: { padding: 16, paddingBottom: 32 },
});
