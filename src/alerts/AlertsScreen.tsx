import { memo, useCallback, useMemo } from 'react';
import {
  ScrollView,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { useStore } from 'react-redux';

import { Loader } from '../kit/Loader';
import { useSignedOutRedirect } from '../backend/navigation/useSignedOutRedirect';
import { logEvent } from '../backend/analytics/analytics';
import { KeptDataBanner } from '../components/KeptDataBanner';
import { Text } from '../components/Text';
import { colors } from '../kit/colors';
import { textColors } from '../kit/textColors';
import { useTextScale } from '../kit/textScale';

import { getSelectedProjects, useAppDispatch, useAppSelector } from '../store';
import type { AppState } from '../store/types';
import { LazyAlertDetailsSheet } from './details/LazyAlertDetailsSheet';
import { AlertFilters } from './filters/AlertFilters';
import { DayHeader } from './feed/DayHeader';
import { FeedCell } from './feed/FeedCell';
import { FeedFooter } from './feed/FeedFooter';
import { CardView } from './card/cardParts';
import { FeedbackTouchable } from './FeedbackTouchable';
import { checkDismissable, dayLabel } from './feed/feedList';
import { FeedRow } from './feed/FeedRow';
import { FEED_LIST_WINDOW } from './feed/feedListSettings';
import { feedSections, type FeedSection } from './feed/feedSections';
import type { FeedItem } from './feed/feedTypes';
import { alertTypeOptions, filterCount } from './filters/filters';
import { FreshLeadsCard } from './leadCounts/FreshLeadsCard';
import { PullToRefresh } from './listParts/PullToRefresh';
import { useNotificationEvents } from './notifications/notificationEvents';
import type { NotificationScreen } from './notifications/notificationEventsTypes';
import { NoAlertsState, NoReportsState, ServerErrorState } from './states';
import { UndoBar } from './dismissal/UndoBar';
import { useAlertDetails, type DetailsNavigation } from './details/useAlertDetails';
import { keptFeedKeys } from './feed/keptFeed';
import { useAlertsFeed } from './feed/useAlertsFeed';
import { useDismissal } from './dismissal/useDismissal';
import { WipLeadsCard } from './leadCounts/WipLeadsCard';

const CARD_GAP = 16;

interface AlertsScreenProps {
  navigation?: DetailsNavigation & NotificationScreen['navigation'];
  route?: NotificationScreen['route'];
}

/** The alerts tab: the feed of the selected projects by day, with lead counts above it. */
export function AlertsScreen({ navigation, route }: AlertsScreenProps = {}) {
  useSignedOutRedirect();
  const dispatch = useAppDispatch();
  const nimbalMeta = useAppSelector((state) => state.meta?.nimbal);
  const alertTypes = useAppSelector((state) => state.meta?.lead?.alert_types);
  const isConnected = useAppSelector((state) => state.session.isConnected);
  const hasAssignments = useAppSelector((state) => state.session.hasAssignments);
  const selectedProjects = useAppSelector(getSelectedProjects);
  const assignmentList = useAppSelector((state) => state.session.assignmentList);
  const isSignedIn = useAppSelector((state) => state.user != null);
  const { width } = useWindowDimensions();
  const store = useStore<AppState>();
  // Read when each load starts, so that its answers are kept under the scope they were asked for.
  const keptKeys = useCallback(
    (agentIds: number[], alertTypes: string[]) => keptFeedKeys(store.getState(), agentIds, alertTypes),
    [store],
  );

  const feed = useAlertsFeed({ dispatch, selectedProjects, isConnected, isSignedIn, keptKeys });
  const { feedResponse, setFeedResponse, onRefresh } = feed;
  const dismissal = useDismissal({
    dispatch,
    feedResponse,
    setFeedResponse,
    dismissWidth: width,
    isSignedIn,
    isConnected,
    onDismissed: feed.forgetKeptItem,
  });
  const { dismissedFeedItem, onSwipe } = dismissal;
  const details = useAlertDetails({
    dispatch,
    isConnected,
    isSignedIn,
    alertTypes,
    assignmentList,
    isFeedLoading: feed.isFeedLoading,
    navigation,
  });
  const openDetails = details.fetchFeedDetails;
  useNotificationEvents(details.handleNotification, { route, navigation });

  const pullDownToRefresh = useCallback(() => {
    // The list must not be replaced while a dismissal is pending or under way.
    if (dismissedFeedItem) return;
    void onRefresh();
    logEvent('list_refresh', { label: 'alerts_list' });
  }, [dismissedFeedItem, onRefresh]);

  const sections = useMemo(() => feedSections(feedResponse), [feedResponse]);
  const isProjectSelected = selectedProjects.length === 1;
  const typeOptions = useMemo(() => alertTypeOptions(alertTypes), [alertTypes]);
  const appliedCount = filterCount(feed.selectedAgents, feed.selectedAlerts);

  const { agentsList, selectedAgents, selectedAlerts, filterPress, onFilterSet } = feed;
  const filters = useMemo(
    () =>
      alertTypes ? (
        <AlertFilters
          alertTypeOptions={typeOptions}
          agentsList={agentsList}
          selectedAgents={selectedAgents}
          selectedAlerts={selectedAlerts}
          filterCount={appliedCount}
          onFilterPress={filterPress}
          onConfirm={onFilterSet}
          tagBackgroundColor={colors.gray.lightest}
        />
      ) : null,
    [alertTypes, typeOptions, agentsList, selectedAgents, selectedAlerts, appliedCount, filterPress, onFilterSet],
  );

  const renderItem: SectionListRenderItem<FeedItem, FeedSection> = useCallback(
    ({ item, section }) => (
      <FeedRow
        item={item}
        timestamp={section.group.timestamp}
        groupIndex={section.index}
        isDismissable={checkDismissable(nimbalMeta, item)}
        isProjectSelected={isProjectSelected}
        width={width}
        onOpen={openDetails}
        onSwipe={onSwipe}
      />
    ),
    [nimbalMeta, isProjectSelected, width, onSwipe, openDetails],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<FeedItem, FeedSection> }) => (
      <DayHeader
        label={dayLabel(section.group)}
        isFirst={section.index === 0}
        group={section.group}
        alertTypes={alertTypes}
        filters={section.index === 0 ? filters : undefined}
      />
    ),
    [alertTypes, filters],
  );

  const cardWidth = (width - 48) / 2;
  // Larger text wraps within the two cards instead of pushing the second one off the screen.
  const scaled = useTextScale().layout > 1;
  const { leadsCount } = feed;
  const listHeader = useMemo(
    () => (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        <FreshLeadsCard projectWiseCount={leadsCount} style={{ width: cardWidth, marginRight: CARD_GAP }} />
        <WipLeadsCard projectWiseCount={leadsCount} style={{ minWidth: cardWidth, ...(scaled && { maxWidth: cardWidth }) }} />
      </ScrollView>
    ),
    [leadsCount, cardWidth, scaled],
  );

  const hasFilters = appliedCount > 0;
  const listEmpty = hasFilters ? (
    <View>
      <View style={styles.emptyHeader}>
        <Text font="montserrat" weight={700} size={20} lineHeight={28}>
          No alerts found
        </Text>
        {filters}
      </View>
      <View style={styles.emptyCard}>
        <NoReportsState description="Reset the filters and try again." />
      </View>
      <FeedbackTouchable
        onPress={feed.resetFilters}
        style={styles.reset}
        testID="reset-filters"
        accessibilityRole="button"
        accessibilityLabel="Reset filters"
      >
        <Text size={16} weight={600} color={textColors.actionOnLightest}>
          Reset
        </Text>
      </FeedbackTouchable>
    </View>
  ) : (
    <View style={styles.noAlerts}>
      <NoAlertsState />
    </View>
  );

  const { fetchMore, hasPageFailed } = feed;
  const hasNextPage = Boolean(feedResponse?.next_page_exists);
  const askForMore = useCallback(() => void fetchMore(), [fetchMore]);
  // The same element while nothing it shows changed, so the list does not draw it again.
  const footer = useMemo(
    () => <FeedFooter hasNextPage={hasNextPage} hasFailed={hasPageFailed} onRetry={askForMore} />,
    [hasNextPage, hasPageFailed, askForMore],
  );

  let content;
  if (feed.hasErrored) {
    content = <ServerErrorState onRetry={() => void feed.fetchAssignments()} />;
  } else if (feed.isFeedLoading || (hasAssignments && !feedResponse)) {
    content = <Loader />;
  } else if (!hasAssignments) {
    content = <NoAlertsState />;
  } else {
    content = (
      <PullToRefresh refreshing={feed.isRefreshing} onRefresh={pullDownToRefresh} testID="alerts-refresh">
        {(refreshControl) => (
          <SectionList<FeedItem, FeedSection>
            sections={sections}
            keyExtractor={keyOf}
            renderItem={renderItem}
            renderSectionHeader={renderSectionHeader}
            ItemSeparatorComponent={RowSeparator}
            stickySectionHeadersEnabled={false}
            ListHeaderComponent={listHeader}
            ListEmptyComponent={listEmpty}
            ListFooterComponent={footer}
            onEndReached={askForMore}
            onEndReachedThreshold={0.5}
            refreshControl={refreshControl}
            CellRendererComponent={FeedCell}
            {...FEED_LIST_WINDOW}
            testID="alerts-list"
          />
        )}
      </PullToRefresh>
    );
    // The sheet stands over the list only; it shows again once the list is back.
    content = (
      <>
        {feed.keptSavedAt !== null ? <KeptDataBanner savedAt={feed.keptSavedAt} /> : null}
        {content}
        <LazyAlertDetailsSheet
          visible={details.isLeadDetailsVisible}
          onClose={details.hideLeadDetails}
          isLoading={details.isDetailsLoading}
          data={details.feedDetailData}
          onLeadFlowToggle={details.toggleLeadFlow}
          onLeadClick={details.onLeadPress}
        />
      </>
    );
  }

  return (
    <View style={styles.screen} testID="alerts-screen">
      {content}
      {dismissal.showDismissToast ? <UndoBar onUndo={dismissal.undoAction} /> : null}
    </View>
  );
}

const keyOf = (item: FeedItem) => String(item.post_publish_id);

// Memoised: the list draws every separator again whenever it changes.
const RowSeparator = memo(function RowSeparator() {
  return <CardView style={styles.separator} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray.lightest },
  cards: { paddingHorizontal: 16, paddingTop: 16 },
  emptyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
  },
  emptyCard: { marginHorizontal: 16 },
  reset: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 12, marginTop: 8 },
  noAlerts: { minHeight: 420 },
  // A hairline indented under the text, on the cards' white: the border is the indent.
  separator: {
    height: StyleSheet.hairlineWidth,
    borderLeftWidth: 52,
    borderLeftColor: colors.white.base,
    backgroundColor: colors.gray.light,
  },
});
