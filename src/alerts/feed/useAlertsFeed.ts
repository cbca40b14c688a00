import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logEvent } from '../../backend/analytics/analytics';
import { leaveBreadcrumb } from '../../backend/reporting/diagnostics';
import { fetchAssignment } from '../../projects/assignments';
import type { ProjectRecord } from '../../store/projectTypes';
import type { AppDispatch } from '../../store/types';
import { isRefusal, showFailure, showsServerError } from '../failures';
import { isQueued } from '../dismissal/dismissalOutbox';
import { appendFeedPage, shouldFollowEmptyPage, withoutFeedItems } from './feedList';
import { fetchMoreFeed, fetchProjectAggregation, getAgents, getFeedItems } from './feedService';
import type { AgentFilterEntry, AlertTypeOption, FeedPage, ProjectLeadCounts } from './feedTypes';
import { filtersAppliedParams } from '../filters/filters';

// Clearing an agent filter that is already clear keeps the same list, so nothing that reads it draws again.
const NO_AGENTS: AgentFilterEntry[] = [];
const keepEmpty = (agents: AgentFilterEntry[]) => (agents.length === 0 ? agents : NO_AGENTS);

// A swiped alert stays away while its dismissal waits for the service's answer.
const withoutQueued = (page: FeedPage) => withoutFeedItems(page, isQueued);

// A load that fails with nothing on screen yet leaves the error state and its "Retry", never an endless loader.
const failsScreen = (error: unknown, shown: FeedPage | undefined) => showsServerError(error) || !shown;

interface FeedInputs {
  dispatch: AppDispatch;
  /** The selected project records; a new list (by identity) reloads the feed. */
  selectedProjects: ProjectRecord[];
  isConnected: boolean;
  /** False once the leader has signed out: nothing more is asked for them. */
  isSignedIn: boolean;
}

/**
 * The alerts feed's loading: assignments, reloads on a new project selection,
 * filters, refresh and paging. Every full load takes a ticket; only the latest
 * one may replace what is shown, so a slow answer for an older selection never
 * overwrites a newer one.
 */
export function useAlertsFeed({ dispatch, selectedProjects, isConnected, isSignedIn }: FeedInputs) {
  const [feedResponse, setFeedResponse] = useState<FeedPage | undefined>(undefined);
  const [leadsCount, setLeadsCount] = useState<ProjectLeadCounts[]>([]);
  const [agentsList, setAgentsList] = useState<AgentFilterEntry[]>([]);
  const [selectedAgents, setSelectedAgents] = useState<AgentFilterEntry[]>([]);
  const [selectedAlerts, setSelectedAlerts] = useState<AlertTypeOption[]>([]);
  const [isFeedLoading, setIsFeedLoading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [hasErrored, setHasErrored] = useState(false);
  // The last page request failed: the list's footer offers to try again instead of its loader.
  const [hasPageFailed, setHasPageFailed] = useState(false);

  // Latest values for callbacks that run after the render that made them.
  const latest = useRef({ feedResponse, selectedAgents, selectedAlerts, selectedProjects, isConnected, isSignedIn });
  useLayoutEffect(() => {
    latest.current = { feedResponse, selectedAgents, selectedAlerts, selectedProjects, isConnected, isSignedIn };
  });
  const ticket = useRef(0);
  // Only a guard: nothing draws it, so a page request does not draw the screen again.
  const isFetchingMore = useRef(false);
  const appendedCursor = useRef<string | null>(null);
  const showPage = useCallback((page: FeedPage) => {
    appendedCursor.current = null;
    setHasPageFailed(false);
    setFeedResponse(withoutQueued(page));
  }, []);

  /** Shows a failure; false for one that needs no word: the leader has signed out and the call never went. */
  const showsFailure = useCallback((error: unknown): boolean => {
    if (!latest.current.isSignedIn && isRefusal(error)) return false;
    showFailure(error);
    return true;
  }, []);

  const loadAssignments = useCallback(async () => {
    try {
      await dispatch(fetchAssignment());
    } catch (error) {
      if (showsFailure(error) && failsScreen(error, latest.current.feedResponse)) setHasErrored(true);
    }
  }, [dispatch, showsFailure]);

  const fetchAssignments = useCallback(() => {
    setHasErrored(false);
    return loadAssignments();
  }, [loadAssignments]);

  const fetchAgents = useCallback(async () => {
    leaveBreadcrumb('action', 're-fetching agents list', {
      selectedProjects: latest.current.selectedProjects,
    });
    try {
      const result = await dispatch(getAgents());
      setAgentsList(Array.isArray(result?.feed) ? result.feed : []);
    } catch (error) {
      showsFailure(error);
    }
  }, [dispatch, showsFailure]);

  const getFeedOnProjectChange = useCallback(async (): Promise<boolean> => {
    const mine = ++ticket.current;
    setIsFeedLoading(true);
    setSelectedAgents(keepEmpty);
    setHasErrored(false);
    const alertTypes = latest.current.selectedAlerts.map((type) => type.id);
    try {
      const [feed, counts] = await Promise.all([
        dispatch(getFeedItems([], alertTypes)),
        dispatch(fetchProjectAggregation()),
      ]);
      if (mine !== ticket.current) return false;
      showPage(feed);
      setLeadsCount(counts);
      return true;
    } catch (error) {
      if (showsFailure(error) && mine === ticket.current && failsScreen(error, latest.current.feedResponse))
        setHasErrored(true);
      return false;
    } finally {
      if (mine === ticket.current) setIsFeedLoading(false);
    }
  }, [dispatch, showPage, showsFailure]);

  const updateFeedAndAgents = useCallback(async () => {
    if (await getFeedOnProjectChange()) await fetchAgents();
  }, [fetchAgents, getFeedOnProjectChange]);

  const getFeedOnFilterChange = useCallback(
    async (agents: AgentFilterEntry[], alertTypes: AlertTypeOption[]) => {
      const mine = ++ticket.current;
      setIsFeedLoading(true);
      try {
        const feed = await dispatch(
          getFeedItems(
            agents.map((agent) => agent.agent_id),
            alertTypes.map((type) => type.id),
          ),
        );
        if (mine === ticket.current) showPage(feed);
      } catch (error) {
        showsFailure(error);
      } finally {
        if (mine === ticket.current) setIsFeedLoading(false);
      }
    },
    [dispatch, showPage, showsFailure],
  );

  const filterPress = useCallback(() => {
    void fetchAgents();
    logEvent('button_click', { label: 'alerts_filter', placement: 'list_header' });
  }, [fetchAgents]);

  const onFilterSet = useCallback(
    (agents: AgentFilterEntry[], alertTypes: AlertTypeOption[]) => {
      leaveBreadcrumb('action', 'applied filter', { selectedAgents: agents, selectedAlerts: alertTypes });
      logEvent('filters_applied', filtersAppliedParams(agents, alertTypes));
      setSelectedAgents(agents);
      setSelectedAlerts(alertTypes);
      latest.current = { ...latest.current, selectedAgents: agents, selectedAlerts: alertTypes };
      void getFeedOnFilterChange(agents, alertTypes);
    },
    [getFeedOnFilterChange],
  );

  const resetFilters = useCallback(() => onFilterSet([], []), [onFilterSet]);

  const onRefresh = useCallback(async () => {
    const {
      isConnected: online,
      isSignedIn: signedIn,
      selectedProjects: projects,
      selectedAgents: agents,
      selectedAlerts: alertTypes,
    } = latest.current;
    if (!online || !signedIn) return;
    leaveBreadcrumb('action', 'feed refreshing', { selectedProjects: projects, selectedAgents: agents });
    const mine = ++ticket.current;
    setIsRefreshing(true);
    try {
      const [feed, counts] = await Promise.all([
        dispatch(
          getFeedItems(
            agents.map((agent) => agent.agent_id),
            alertTypes.map((type) => type.id),
          ),
        ),
        dispatch(fetchProjectAggregation()),
      ]);
      if (mine === ticket.current) {
        showPage(feed);
        setLeadsCount(counts);
        // The content is back, whatever had failed before.
        setHasErrored(false);
      }
    } catch (error) {
      showsFailure(error);
    } finally {
      setIsRefreshing(false);
      if (mine === ticket.current) setIsFeedLoading(false);
    }
  }, [dispatch, showPage, showsFailure]);

  const fetchMore = useCallback(async () => {
    let cursor = latest.current.feedResponse?.next_url;
    // The list may ask again before it has drawn the page that this cursor brought.
    if (!cursor || isFetchingMore.current || cursor === appendedCursor.current) return;
    if (!latest.current.isSignedIn) return;
    isFetchingMore.current = true;
    setHasPageFailed(false);
    const mine = ticket.current;
    try {
      for (;;) {
        const page = await dispatch(fetchMoreFeed(cursor));
        // A reload since then owns the list; this page belongs to the old one.
        if (mine !== ticket.current) break;
        appendedCursor.current = cursor;
        setFeedResponse((shown) => appendFeedPage(shown, withoutQueued(page ?? {})));
        // An empty page that points further is followed at once (unless it points back at itself).
        if (!shouldFollowEmptyPage(page ?? {}) || page.next_url === cursor) break;
        cursor = page.next_url as string;
      }
    } catch (error) {
      if (showsFailure(error) && mine === ticket.current) setHasPageFailed(true);
    } finally {
      isFetchingMore.current = false;
      if (mine === ticket.current) setIsFeedLoading(false);
    }
  }, [dispatch, showsFailure]);

  // A replaced selection (also by an equal value) reloads; the first render has nothing to replace.
  const shownProjects = useRef(selectedProjects);
  useEffect(() => {
    if (shownProjects.current === selectedProjects) return;
    shownProjects.current = selectedProjects;
    // Signing out empties the selection too; there is nobody left to load it for.
    if (!latest.current.isSignedIn) return;
    void updateFeedAndAgents();
  }, [selectedProjects, updateFeedAndAgents]);

  // Coming back to the foreground refreshes.
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    let appState: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (appState === 'inactive' || appState === 'background'))
        void onRefreshRef.current();
      appState = next;
    });
    return () => subscription.remove();
  }, []);

  // The first load when the screen is shown; nothing has failed yet, so the error state stays as it is.
  useEffect(() => {
    void loadAssignments();
  }, [loadAssignments]);

  return {
    feedResponse,
    setFeedResponse,
    leadsCount,
    agentsList,
    selectedAgents,
    selectedAlerts,
    isFeedLoading,
    isRefreshing,
    hasErrored,
    hasPageFailed,
    fetchAssignments,
    filterPress,
    onFilterSet,
    resetFilters,
    onRefresh,
    fetchMore,
  };
}
