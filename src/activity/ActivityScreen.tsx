/*
 * Draws the activity tab from two sources: the period held in the component and the counts that a
 * hook loads for it. Replacing the project selection, choosing a period, retrying and pulling to
 * refresh each ask the hook for the period in a shared ref. The hook's flags then decide between
 * loader, server error, empty state and page. Pressing a card or an agent row opens a further
 * screen with that same period.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FeedbackTouchable } from '../alerts/FeedbackTouchable';
import { PullToRefresh } from '../alerts/listParts';
import { NoReportsState, ServerErrorState } from '../alerts/shared';
import { Loader } from '../kit/Loader';
import type { MainStackParamList } from '../backend/navigation/routes';
import { useSignedOutRedirect } from '../backend/navigation/useSignedOutRedirect';
import { logEvent } from '../backend/analytics/analytics';
import { ActivityCard } from '../components/ActivityCard';
import { KeptDataBanner } from '../components/KeptDataBanner';
import { colors } from '../kit/colors';
import { Icon } from '../kit/Icon';
import { useTextScale } from '../kit/textScale';
import { getSelectedProjects, useAppDispatch, useAppSelector } from '../store';
import { EVENT_KIND_CARDS, kindCardFigures, type EventKindCard } from './activityOptions';
import { setDateType } from './activityService';
import type { AgentActivityRow, EventCounts } from './activityTypes';
import { AgentActivityList } from './agents/AgentActivityList';
import type { DateSelection } from '../components/dates/selection';
import { DateRangeHeader } from './period/DateRangeHeader';
import { currentPeriod, periodParams, type HeldPeriod } from './period/routePeriod';
import { KindCardRow, kindRowTexts } from './KindCardRow';
import { useActivityCounts } from './useActivityCounts';
import { screenBuilt } from './countsAhead';

export { loadCountsAhead } from './countsAhead';

/** The activity tab: event counts of the selected projects for a period, in total and per agent. */
export function ActivityScreen() {
  useSignedOutRedirect();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const storedType = useAppSelector((state) => state.userConfig?.dateType);
  const selectedProjects = useAppSelector(getSelectedProjects);
  const isConnected = useAppSelector((state) => state.session.isConnected);
  // The remembered type counts only when the screen is created.
  const [period, setPeriod] = useState<HeldPeriod>(() => currentPeriod(storedType));
  const counts = useActivityCounts(dispatch, isConnected);
  const { loadCounts, refreshCounts } = counts;

  // The empty list runs this once per mount, and whatever screenBuilt returns serves as the
  // cleanup on unmount. While the screen is mounted a press on the tab loads nothing ahead; after
  // it closes, a press may do so again.
  useEffect(screenBuilt, []);

  // Lets the load effect and the callbacks read the current period without depending on it. If the
  // effect depended on the period, choosing one would send two requests, one from the handler and
  // one from the effect.
  const latestPeriod = useRef(period);
  // Runs after each commit and ahead of ordinary effects, so the load effect below finds the
  // period that was just drawn.
  useLayoutEffect(() => {
    latestPeriod.current = period;
  });

  // First shown, and again whenever the selection is replaced.
  useEffect(() => {
    void loadCounts(latestPeriod.current.selectedDates);
  }, [selectedProjects, loadCounts]);

  const onPeriodSelect = useCallback(
    (choice: DateSelection) => {
      // Stores the type alone, not the dates, and does so before the load, so the choice is
      // remembered even if the request fails.
      dispatch(setDateType(choice.type));
      const next = { selectedDatesType: choice.type, selectedDates: choice.dates };
      // The state changes only with the next render. Setting the ref at once means that a refresh
      // or a press before then already uses the new period.
      latestPeriod.current = next;
      setPeriod(next);
      void loadCounts(next.selectedDates);
      logEvent('filters_applied', { label: 'date_filter', placement: 'activity_screen', extra_info: choice.type });
    },
    [dispatch, loadCounts],
  );

  const onCardPress = useCallback(
    (card: EventKindCard) => {
      logEvent('card_click', { label: card.kind, placement: 'activity_screen' });
      // The period is read at the time of the press, so this callback stays the same when the
      // period changes and the memoised cards need not redraw for it.
      navigation.navigate('allEvents', { ...periodParams(latestPeriod.current), event: card.kind });
    },
    [navigation],
  );

  const onAgentPress = useCallback(
    (row: AgentActivityRow) => {
      logEvent('card_click', { label: 'agent_detail', placement: 'activity_screen' });
      // Passes the whole row along with its id.
      navigation.navigate('agentReports', { ...periodParams(latestPeriod.current), agentInfo: row, agentId: row.agent_id });
    },
    [navigation],
  );

  // Drops the promise, so the refresh control is handed nothing to wait for; the spinner follows
  // the hook's isRefreshing flag.
  const onRefresh = useCallback(() => void refreshCounts(latestPeriod.current.selectedDates), [refreshCounts]);

  let content;
  // The order matters. Before the first answer there are no counts yet, so testing for missing
  // counts ahead of loading would flash the empty state.
  if (counts.isLoading) {
    content = <Loader />;
  } else if (counts.hasErrored) {
    // Retries with the period now in the ref, not the one that was current when the error was
    // drawn.
    content = <ServerErrorState onRetry={() => void loadCounts(latestPeriod.current.selectedDates)} />;
  } else if (!counts.activityCount) {
    content = (
      <View style={styles.empty}>
        <NoReportsState description="No activity data found." />
      </View>
    );
  } else {
    const { eventCount, agentEventCount } = counts.activityCount;
    content = (
      <PullToRefresh refreshing={counts.isRefreshing} onRefresh={onRefresh} testID="activity-refresh">
        {(refreshControl) => (
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.page}
            refreshControl={refreshControl}
            testID="activity-page"
          >
            <DateRangeHeader selectedDatesType={period.selectedDatesType} selectedDates={period.selectedDates} onSelect={onPeriodSelect} />
            {EVENT_KIND_CARDS.map((card) => (
              <KindCard key={card.kind} card={card} counts={eventCount} onPress={onCardPress} />
            ))}
            <AgentActivityList rows={agentEventCount} onAgentPress={onAgentPress} />
          </ScrollView>
        )}
      </PullToRefresh>
    );
  }

  // The banner stands outside the chosen content, so it depends on keptAt alone. The comparison
  // with undefined lets a time of 0 count as a saved time.
  return (
    <View style={styles.screen} testID="activity-screen">
      {counts.keptAt !== undefined ? <KeptDataBanner savedAt={counts.keptAt} testID="activity-kept-banner" /> : null}
      {content}
    </View>
  );
}

/**
 * Memoised so that a change in the screen's other state, such as the refresh flag, does not redraw
 * each card. This relies on onPress and the counts object keeping their identity between renders.
 */
const KindCard = memo(function KindCard({
  card,
  counts,
  onPress,
}: {
  card: EventKindCard;
  counts: EventCounts;
  onPress: (card: EventKindCard) => void;
}) {
  const { total, options } = kindCardFigures(card, counts);
  const scale = useTextScale();
  // The styles are cached by text scale, so cards at the same scale share one set.
  const texts = kindRowTexts(scale.font);
  return (
    <FeedbackTouchable onPress={() => onPress(card)} style={styles.card}
      accessibilityHint="Shows the leads behind these counts"
      testID={`activity-card-${card.kind}`}
    >
      <ActivityCard
        options={options}
        cardCount={total}
        cardTitle={card.title}
        icon={<Icon name={card.icon} size={card.iconSize} color={colors.gray.dark} />}
        renderOption={(option) => <KindCardRow option={option} texts={texts} phoneLimit={scale.phoneLimit} />}
        testID={`activity-card-${card.kind}-body`}
      />
    </FeedbackTouchable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray.lighter },
  page: { padding: 16, paddingBottom: 32 },
  empty: { padding: 16 },
  card: { borderRadius: 8, marginTop: 12 },
});
