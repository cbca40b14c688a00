import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logEvent } from '../../backend/analytics/analytics';
import { onConnectionNoted } from '../../backend/connectionNotes';
import { leaveBreadcrumb, reportError } from '../../backend/reporting/diagnostics';
import { fetchAssignment } from '../../projects/assignments';
import type { ProjectRecord } from '../../store/projectTypes';
import { keptStamp, useKeptVersion, type KeptStamp } from '../../store/kept';
import type { AppDispatch } from '../../store/types';
import { cameWithoutAnswer, isRefusal, showFailure, showsServerError } from '../failures';
import { isQueued } from '../dismissal/dismissalOutbox';
import { appendFeedPage, shouldFollowEmptyPage, withoutFeedItems } from './feedList';
import { fetchMoreFeed, fetchProjectAggregation, getAgents, getFeedItems } from './feedService';
import type { AgentFilterEntry, AlertTypeOption, FeedPage, ProjectLeadCounts } from './feedTypes';
import { filtersAppliedParams } from '../filters/filters';
import {
  forgetKeptAlert,
  keepCounts,
  keepFeed,
  KEPT_FEED_PAGES,
  readKeptCounts,
  readKeptFeed,
  type KeptFeedKeys,
} from './keptFeed';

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
  /** Where the answers of a load are kept, for the scope of the moment; without it nothing is kept. */
  keptKeys?: (agentIds: number[], alertTypes: string[]) => KeptFeedKeys | null;
}

/** Where a load's answers are kept, and for whom: the leader signed in when it went out. */
interface KeptTarget extends KeptFeedKeys {
  stamp: KeptStamp;
}

/** The kept copy of the feed on show: its first pages, to follow paging and dismissals. */
interface LiveFeed {
  key: string;
  page: FeedPage;
  pages: number;
  savedAt: number;
  stamp: KeptStamp;
}

/**
 * The alerts feed's loading: assignments, reloads on a new project selection,
 * filters, refresh and paging. Every full load takes a ticket; only the latest
 * one may replace what is shown, so a slow answer for an older selection never
 * overwrites a newer one.
 */
export function useAlertsFeed({ dispatch, selectedProjects, isConnected, isSignedIn, keptKeys }: FeedInputs) {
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
  // When the answer on show arrived, while it stands in for one that did not come (the quiet banner); null when live.
  const [keptSavedAt, setKeptSavedAtState] = useState<number | null>(null);
  const keptShown = useRef<number | null>(null);
  const setKeptSavedAt = useCallback((savedAt: number | null) => {
    keptShown.current = savedAt;
    setKeptSavedAtState(savedAt);
  }, []);
  const liveFeed = useRef<LiveFeed | null>(null);
  // The assignment list did not load: a reload starts there.
  const assignmentsMissing = useRef(false);
  // A first load came without an answer and nothing was kept yet; what a later read brings is shown.
  const awaitingKept = useRef(false);
  const keysRef = useRef(keptKeys);
  useLayoutEffect(() => {
    keysRef.current = keptKeys;
  }, [keptKeys]);
  // Taken as a load starts, so that its answers are kept under the scope and for the leader they were asked for.
  const keysFor = useCallback((agents: AgentFilterEntry[], alertTypes: AlertTypeOption[]): KeptTarget | null => {
    const keys = keysRef.current?.(
      agents.map((agent) => agent.agent_id),
      alertTypes.map((type) => type.id),
    );
    return keys ? { ...keys, stamp: keptStamp() } : null;
  }, []);

  // Latest values for callbacks that run after the render that made them.
  const latest = useRef({ feedResponse, selectedAgents, selectedAlerts, selectedProjects, isConnected, isSignedIn });
  useLayoutEffect(() => {
    latest.current = { feedResponse, selectedAgents, selectedAlerts, selectedProjects, isConnected, isSignedIn };
  });
  const ticket = useRef(0);
  // Only a guard: nothing draws it, so a page request does not draw the screen again.
  const isFetchingMore = useRef(false);
  const appendedCursor = useRef<string | null>(null);
  const showPage = useCallback(
    (page: FeedPage, keys: KeptTarget | null) => {
      appendedCursor.current = null;
      setHasPageFailed(false);
      const shown = withoutQueued(page);
      setFeedResponse(shown);
      setKeptSavedAt(null);
      awaitingKept.current = false;
      const savedAt = Date.now();
      liveFeed.current = keys ? { key: keys.feed, page: shown, pages: 1, savedAt, stamp: keys.stamp } : null;
      if (keys) keepFeed(keys.feed, { page: shown, pages: 1 }, savedAt, keys.stamp);
    },
    [setKeptSavedAt],
  );

  /** Shows what was kept for a load's scope and filters; false when nothing is. */
  const showKept = useCallback(
    (keys: KeptFeedKeys | null, withCounts: boolean): boolean => {
      const feed = keys ? readKeptFeed(keys.feed) : undefined;
      if (!keys || !feed) return false;
      const counts = withCounts ? readKeptCounts(keys.counts) : undefined;
      appendedCursor.current = null;
      setHasPageFailed(false);
      setFeedResponse(withoutQueued(feed.value.page));
      // Counts on show belong to the scope before; none are better than another scope's.
      if (withCounts) setLeadsCount(counts ? counts.value : []);
      // Paging on from kept pages keeps nothing more: the next answer replaces them whole.
      liveFeed.current = null;
      awaitingKept.current = false;
      setHasErrored(false);
      setKeptSavedAt(Math.min(feed.savedAt, counts?.savedAt ?? feed.savedAt));
      return true;
    },
    [setKeptSavedAt],
  );

  /**
   * A load that came without an answer: the kept answers of its scope stand
   * in, quietly. `sameScope` loads (a refresh) may keep what is on show, which
   * is then as old as its answer. False when nothing can stand in.
   */
  const standInFor = useCallback(
    (error: unknown, keys: KeptFeedKeys | null, options: { sameScope: boolean; withCounts: boolean }): boolean => {
      if (!cameWithoutAnswer(error)) return false;
      let stands = false;
      if (options.sameScope) {
        const live = liveFeed.current;
        if (keptShown.current !== null) stands = true;
        else if (live && latest.current.feedResponse) {
          setKeptSavedAt(live.savedAt);
          stands = true;
        }
      }
      stands ||= showKept(keys, options.withCounts);
      // Still a failure to whoever keeps the app running; the banner stands in for the toast only.
      if (stands) reportError(error);
      else if (!latest.current.feedResponse) awaitingKept.current = true;
      return stands;
    },
    [setKeptSavedAt, showKept],
  );

  /** Follows a page more on show into the kept copy, up to the first few. */
  const followKept = useCallback((added: FeedPage) => {
    const live = liveFeed.current;
    if (!live || live.pages >= KEPT_FEED_PAGES) return;
    live.page = appendFeedPage(live.page, added);
    live.pages += 1;
    keepFeed(live.key, { page: live.page, pages: live.pages }, live.savedAt, live.stamp);
  }, []);

  /** A dismissal the service took, or one waiting for the network: no kept page may bring the alert back. */
  const forgetKeptItem = useCallback((postPublishId: number) => {
    const live = liveFeed.current;
    if (live) live.page = withoutFeedItems(live.page, (id) => id === postPublishId);
    forgetKeptAlert(postPublishId);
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
      assignmentsMissing.current = false;
    } catch (error) {
      assignmentsMissing.current = true;
      const keys = keysFor([], latest.current.selectedAlerts);
      if (standInFor(error, keys, { sameScope: true, withCounts: true })) return;
      if (showsFailure(error) && failsScreen(error, latest.current.feedResponse)) setHasErrored(true);
    }
  }, [dispatch, keysFor, showsFailure, standInFor]);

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
    const keys = keysFor([], latest.current.selectedAlerts);
    try {
      const [feed, counts] = await Promise.all([
        dispatch(getFeedItems([], alertTypes)),
        dispatch(fetchProjectAggregation()),
      ]);
      if (mine !== ticket.current) return false;
      showPage(feed, keys);
      setLeadsCount(counts);
      if (keys) keepCounts(keys.counts, counts, Date.now(), keys.stamp);
      return true;
    } catch (error) {
      if (mine === ticket.current && standInFor(error, keys, { sameScope: false, withCounts: true })) return false;
      if (showsFailure(error) && mine === ticket.current && failsScreen(error, latest.current.feedResponse))
        setHasErrored(true);
      return false;
    } finally {
      if (mine === ticket.current) setIsFeedLoading(false);
    }
  }, [dispatch, keysFor, showPage, showsFailure, standInFor]);

  const updateFeedAndAgents = useCallback(async () => {
    if (await getFeedOnProjectChange()) await fetchAgents();
  }, [fetchAgents, getFeedOnProjectChange]);

  const getFeedOnFilterChange = useCallback(
    async (agents: AgentFilterEntry[], alertTypes: AlertTypeOption[]) => {
      const mine = ++ticket.current;
      setIsFeedLoading(true);
      const keys = keysFor(agents, alertTypes);
      try {
        const feed = await dispatch(
          getFeedItems(
            agents.map((agent) => agent.agent_id),
            alertTypes.map((type) => type.id),
          ),
        );
        if (mine === ticket.current) showPage(feed, keys);
      } catch (error) {
        if (mine === ticket.current && standInFor(error, keys, { sameScope: false, withCounts: false })) return;
        showsFailure(error);
      } finally {
        if (mine === ticket.current) setIsFeedLoading(false);
      }
    },
    [dispatch, keysFor, showPage, showsFailure, standInFor],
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
    // Kept data on show is tried again whatever the connection is thought to be.
    const showsKept = keptShown.current !== null;
    if ((!online && !showsKept) || !signedIn) return;
    if (showsKept && assignmentsMissing.current) {
      // The assignments never came: their answer reloads the feed.
      setIsRefreshing(true);
      try {
        await fetchAssignments();
      } finally {
        setIsRefreshing(false);
      }
      return;
    }
    leaveBreadcrumb('action', 'feed refreshing', { selectedProjects: projects, selectedAgents: agents });
    const mine = ++ticket.current;
    setIsRefreshing(true);
    const keys = keysFor(agents, alertTypes);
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
        showPage(feed, keys);
        setLeadsCount(counts);
        if (keys) keepCounts(keys.counts, counts, Date.now(), keys.stamp);
        // The content is back, whatever had failed before.
        setHasErrored(false);
      }
    } catch (error) {
      if (!(mine === ticket.current && standInFor(error, keys, { sameScope: true, withCounts: true })))
        showsFailure(error);
    } finally {
      setIsRefreshing(false);
      if (mine === ticket.current) setIsFeedLoading(false);
    }
  }, [dispatch, fetchAssignments, keysFor, showPage, showsFailure, standInFor]);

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
        const added = withoutQueued(page ?? {});
        setFeedResponse((shown) => appendFeedPage(shown, added));
        followKept(added);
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
  }, [dispatch, followKept, showsFailure]);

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

  // Offline with nothing on show yet: what was kept shows at once, without waiting for the requests to fail.
  const keptVersion = useKeptVersion();
  useEffect(() => {
    if (latest.current.feedResponse || !latest.current.isSignedIn) return;
    if (isConnected && !awaitingKept.current) return;
    showKept(keysFor([], latest.current.selectedAlerts), true);
  }, [isConnected, keptVersion, keysFor, showKept]);

  // The network is there: kept data on show gives way to a fresh load, one at a time.
  const reloading = useRef(false);
  useEffect(
    () =>
      onConnectionNoted((online) => {
        if (!online || reloading.current || keptShown.current === null || !latest.current.isSignedIn) return;
        reloading.current = true;
        const reload = assignmentsMissing.current ? fetchAssignments() : onRefreshRef.current();
        void reload.finally(() => {
          reloading.current = false;
        });
      }),
    [fetchAssignments],
  );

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
    keptSavedAt,
    forgetKeptItem,
    fetchAssignments,
    filterPress,
    onFilterSet,
    resetFilters,
    onRefresh,
    fetchMore,
  };
}
